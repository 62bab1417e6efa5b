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
  /**
   * Shows only the first `count` weeks of the month (all six by default), so that a slow phone can lay out and
   * paint a month over two frames.
   */
  showWeeks(count: number): void;
}

const SELECTED = 'calSelected';

const el = <K extends keyof HTMLElementTagNameMap>(tag: K, className = ''): HTMLElementTagNameMap[K] => {
  const node = document.createElement(tag);
  if (className) node.className = className;
  return node;
};

export function createMonthCalendar(container: HTMLElement, options: MonthCalendarOptions): MonthCalendar {
  let picked = new Date();
  let weeks = 6;
  /** whether each of the six rows holds a day of the month on show */
  const inMonth: boolean[] = [];
  const root = el('div', 'monthCal');
  const title = el('div', 'monthCalTitle');
  const table = el('table', 'monthCalGrid');
  const thead = el('thead');
  const head = el('tr');
  for (let i = 0; i < 7; i++) {
    const th = el('th');
    th.scope = 'col';
    th.textContent = options.dayNames[(i + 1) % 7] ?? '';
    head.append(th);
  }
  thead.append(head);
  const body = el('tbody');
  // six weeks of cells, built once: a redraw only rewrites their day, classes and state
  const rows: HTMLTableRowElement[] = [];
  const cells: { td: HTMLTableCellElement; button: HTMLButtonElement; date: Date | null }[] = [];
  for (let r = 0; r < 6; r++) {
    const row = el('tr');
    for (let c = 0; c < 7; c++) {
      const td = el('td');
      const button = el('button', 'monthCalPick');
      button.type = 'button';
      const cell = { td, button, date: null as Date | null };
      options.onTap(button, () => {
        if (!button.disabled && cell.date) pick(cell.date, td);
      });
      td.append(button);
      row.append(td);
      cells.push(cell);
    }
    rows.push(row);
    body.append(row);
  }
  table.append(thead, body);
  root.append(title, table);
  container.replaceChildren(root);

  function pick(date: Date, td: HTMLElement): void {
    picked = new Date(date.getTime());
    root.querySelector(`.${SELECTED}`)?.classList.remove(SELECTED);
    td.classList.add(SELECTED);
    options.onSelect(new Date(date.getTime()));
  }

  // only what differs from the month on show is written: a day's text set anew is laid out and painted anew
  const set = <T extends object, K extends keyof T>(node: T, key: K, value: T[K]): void => {
    if (node[key] !== value) node[key] = value;
  };
  const draw = (): void => {
    const year = picked.getFullYear();
    const month = picked.getMonth();
    set(title, 'textContent', `${options.monthNames[month] ?? ''} ${year}`);
    const lead = (new Date(year, month, 1).getDay() + 6) % 7;
    const days = new Date(year, month + 1, 0).getDate();
    cells.forEach((cell, i) => {
      const day = i - lead + 1;
      if (day < 1 || day > days) {
        cell.date = null;
        set(cell.td, 'className', 'monthCalOther');
        set(cell.button, 'disabled', true);
        set(cell.button, 'hidden', true);
        set(cell.button, 'textContent', '');
        return;
      }
      const date = new Date(year, month, day);
      const [selectable, classes] = options.beforeShowDay(date);
      cell.date = date;
      set(
        cell.td,
        'className',
        `monthCalDay ${classes}${day === picked.getDate() ? ` ${SELECTED}` : ''}`.trim(),
      );
      set(cell.button, 'disabled', !selectable);
      set(cell.button, 'hidden', false);
      set(cell.button, 'textContent', String(day));
    });
    rows.forEach((_, r) => {
      inMonth[r] = r * 7 - lead + 1 <= days;
    });
    showRows();
  };
  const showRows = (): void => {
    rows.forEach((row, r) => {
      set(row, 'hidden', r >= weeks || !inMonth[r]);
    });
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
    showWeeks(count) {
      weeks = count;
      showRows();
    },
  };
}
