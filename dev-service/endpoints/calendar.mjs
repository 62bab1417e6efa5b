// GET wodcalendar: the days of the user's workouts, of a gym's plan and of the user's bookings, around the day
// the client names (`showDate`). With `boxcustom` only that gym's plan.
import { dateOf, dayText } from '../lib/days.mjs';

const around = (showDate, offset) => {
  const date = dateOf(/^\d{8}$/.test(showDate) ? showDate : dayText(new Date()));
  date.setDate(date.getDate() + offset);
  return dayText(date);
};

function wodCalendar(ctx) {
  const showDate = String(ctx.fields.showDate ?? '');
  const day = (offset) => around(showDate, offset);
  const gym = String(ctx.fields.boxcustom ?? '');
  if (gym !== '')
    return {
      wodDays: [],
      wodDaysIDs: {},
      prsCount: {},
      customDays: [day(0), day(2)],
      customDayIDs: { [day(0)]: [1103], [day(2)]: [1103] },
      resDays: [],
      resDaysInfo: {},
    };
  return {
    wodDays: [day(-3), day(-2), day(-1)],
    wodDaysIDs: { [day(-3)]: [1001], [day(-2)]: [1001, 1101], [day(-1)]: [1102] },
    prsCount: { [day(-2)]: '2', [day(-1)]: 1 },
    customDays: [day(2)],
    customDayIDs: { [day(2)]: [1103] },
    resDays: [day(0), day(3)],
    resDaysInfo: {
      [day(0)]: [{ class: 'CrossFit', time: '09:00' }],
      [day(3)]: [{ class: 'Yoga', time: '19:00' }],
    },
  };
}

export const endpoints = [{ method: 'GET', name: 'wodcalendar', token: 'field', handle: wodCalendar }];
