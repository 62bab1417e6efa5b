// An inline month picker: one month drawn in the page, Monday first, with a per-day hook that says whether a day
// can be picked and which classes its cell carries. Day letters, month names and the tap binding come from the
// caller, so that this module needs nothing of the app.

export interface MonthCalendarOptions {
  /** seven short day names, from Sunday */
  dayNames: readonly string[];
  /** twelve month names, from January */
  monthNames: readonly string[];
  /** whether the day can be picked, and its cell's classes */
  beforeShowDay: (date: Date) => readonly [selectable: boolean, classes: string, tooltip?: string];
  onSelect: (date: Date) => void;
  /** binds a tap handler to an element */
  onTap: (el: Element, handler: () => void) => void;
}

export interface MonthCalendar {
  readonly element: HTMLElement;
  /** The picked date; its month is the month on show. */
  getDate(): Date;
  /** Shows the date's month with that day picked, and draws it again. */
  setDate(date: Date): void;
  /** Draws the month again, asking the hook for every day. */
  refresh(): void;
}

const SELECTED = 'calSelected';

const el = <K extends keyof HTMLElementTagNameMap>(tag: K, className = ''): HTMLElementTagNameMap[K] => {
  const node = document.createElement(tag);
  if (className) node.className = className;
  return node;
};

export function createMonthCalendar(container: HTMLElement, options: MonthCalendarOptions): MonthCalendar {
  let picked = new Date();
  const root = el('div', 'monthCal');
  container.replaceChildren(root);

  const pick = (date: Date, cell: HTMLElement): void => {
    picked = date;
    root.querySelector(`.${SELECTED}`)?.classList.remove(SELECTED);
    cell.classList.add(SELECTED);
    options.onSelect(new Date(date.getTime()));
  };

  const draw = (): void => {
    const year = picked.getFullYear();
    const month = picked.getMonth();
    const title = el('div', 'monthCalTitle');
    title.textContent = `${options.monthNames[month] ?? ''} ${year}`;
    const table = el('table', 'monthCalGrid');
    table.setAttribute('role', 'grid');
    const head = el('tr');
    for (let i = 0; i < 7; i++) {
      const th = el('th');
      th.scope = 'col';
      th.textContent = options.dayNames[(i + 1) % 7] ?? '';
      head.append(th);
    }
    const thead = el('thead');
    thead.append(head);
    const body = el('tbody');
    const first = new Date(year, month, 1);
    const lead = (first.getDay() + 6) % 7;
    const days = new Date(year, month + 1, 0).getDate();
    let row = el('tr');
    for (let i = 0; i < lead; i++) row.append(el('td', 'monthCalOther'));
    for (let day = 1; day <= days; day++) {
      const date = new Date(year, month, day);
      const [selectable, classes] = options.beforeShowDay(date);
      const td = el('td', `monthCalDay ${classes}`.trim());
      if (day === picked.getDate()) td.classList.add(SELECTED);
      if (selectable) {
        const button = el('button', 'monthCalPick');
        button.type = 'button';
        button.textContent = String(day);
        options.onTap(button, () => pick(date, td));
        td.append(button);
      } else {
        const span = el('span', 'monthCalNum');
        span.textContent = String(day);
        td.append(span);
      }
      row.append(td);
      if (row.children.length === 7) {
        body.append(row);
        row = el('tr');
      }
    }
    if (row.children.length > 0) {
      while (row.children.length < 7) row.append(el('td', 'monthCalOther'));
      body.append(row);
    }
    table.append(thead, body);
    root.replaceChildren(title, table);
  };

  draw();
  return {
    element: root,
    getDate: () => new Date(picked.getTime()),
    setDate(date) {
      picked = new Date(date.getTime());
      draw();
    },
    refresh: draw,
  };
}
