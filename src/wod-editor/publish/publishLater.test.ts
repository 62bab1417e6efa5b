/*
 * Drives the schedule overlay through its exported functions, with the fake bridge answering the
 * pickers, and checks the tabs, the two time lines and the registered postDate and postTime
 * variables. The editor is installed once for all tests, so each test sets up its schedule in the
 * editor state and then opens the overlay with scheduleWOD before it picks or reads anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import.
vi.mock('../../platform/bridge', async () => (await import('../../testing/fakeBridge')).fakeBridgeModule());

import { fakeBridge } from '../../testing/fakeBridge';
import { runSessionEnd } from '../../core/hooks';
import { findVariable } from '../../core/registry';
import { changePage, initPages } from '../../platform/pages';
import { scheduleDay, scheduleWOD, showPostDatePicker, showTimePicker } from './publishLater';
import { setEditor } from '../editorState';
import { install } from '../index';

// The overlay's ids, such as schedule0, are not in this markup; the tests find them only once the
// editor's code has added them.
document.body.innerHTML = `<div id="menuPage" data-role="page"></div><div id="regwod" data-role="page"></div>
  <div id="addNotaWOD" data-role="page"></div><div id="wodsProgramados" data-role="page"></div>
  <div id="staticHeaderRegwod"></div>`;
install();

const postDate = () => findVariable('postDate')?.get();
const shown = (id: string) => document.getElementById(id)?.textContent;

beforeEach(() => {
  localStorage.setItem('tokenAuth', 'tok');
  fakeBridge.reset();
  initPages('menuPage');
  changePage('regwod');
  // With both schedule fields null the overlay opens on the same-day tab, and postDate falls back
  // to this selectedDate.
  setEditor({ selectedDate: '20261230', regAsBox: true, defTimeSchedule: null, editdateSchedule: null });
});

describe('the schedule overlay', () => {
  it('goes back to the workout day when the same-day tab is chosen again', async () => {
    scheduleWOD();
    expect(document.getElementById('schedule0')?.classList.contains('active')).toBe(true);
    scheduleDay(1);
    // The answer is queued before the picker opens: button 1 with a dashed date, which postDate
    // then holds as 20200105.
    fakeBridge.answerDialogs(1, '2020-01-05');
    await showPostDatePicker();
    // a day before today is accepted
    expect(postDate()).toBe('20200105');
    scheduleDay(0);
    expect(postDate()).toBe('20261230');
    expect(document.getElementById('scheduleCon1')?.classList.contains('hidden')).toBe(true);
  });

  it('opens on a loaded schedule, and a picked time shows in both lines', async () => {
    // The loaded day, the 29th, differs from the workout day, the 30th, so the assertion shows
    // which one won.
    setEditor({ defTimeSchedule: '18:30', editdateSchedule: '2026-12-29' });
    scheduleWOD();
    expect(document.getElementById('schedule1')?.classList.contains('active')).toBe(true);
    expect(postDate()).toBe('20261229');
    expect([shown('pbDiaPostTime1'), shown('pbDiaPostTime2')]).toEqual(['18:30', '18:30']);
    // The picked '07:05' loses its leading zero and is kept as '7:05'.
    fakeBridge.answerDialogs(1, '07:05');
    await showTimePicker();
    expect([shown('pbDiaPostTime1'), shown('pbDiaPostTime2')]).toEqual(['7:05', '7:05']);
    expect(findVariable('postTime')?.get()).toBe('7:05');
  });

  it('keeps the time when the picker is cancelled', async () => {
    setEditor({ defTimeSchedule: '18:30', editdateSchedule: '2026-12-29' });
    scheduleWOD();
    fakeBridge.answerDialogs(2);
    await showTimePicker();
    expect(findVariable('postTime')?.get()).toBe('18:30');
  });
});

describe('at the session end', () => {
  it('forgets the chosen day and time', async () => {
    setEditor({ defTimeSchedule: '18:30', editdateSchedule: '2026-12-29' });
    scheduleWOD();
    // Checking the filled values first proves that the session end is what empties them.
    expect([postDate(), findVariable('postTime')?.get()]).toEqual(['20261229', '18:30']);
    runSessionEnd();
    expect([postDate(), findVariable('postTime')?.get()]).toEqual(['', '']);
  });
});
