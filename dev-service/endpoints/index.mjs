// Every endpoint dev-service answers; each capability adds its module here.
import { endpoints as account } from './account.mjs';
import { endpoints as activity } from './activity.mjs';
import { endpoints as analytics } from './analytics.mjs';
import { endpoints as appointments } from './appointments.mjs';
import { endpoints as bodyTrack } from './bodyTrack.mjs';
import { endpoints as bookings } from './bookings.mjs';
import { endpoints as calendar } from './calendar.mjs';
import { endpoints as chat } from './chat.mjs';
import { endpoints as classChanges } from './classChanges.mjs';
import { endpoints as clients } from './clients.mjs';
import { endpoints as clientReview } from './clientReview.mjs';
import { endpoints as competitions } from './competitions.mjs';
import { endpoints as errors } from './errors.mjs';
import { endpoints as exercises } from './exercises.mjs';
import { endpoints as fittest } from './fittest.mjs';
import { endpoints as gifs } from './gifs.mjs';
import { endpoints as globalCheck } from './globalCheck.mjs';
import { endpoints as gymPage } from './gymPage.mjs';
import { endpoints as gymSales } from './gymSales.mjs';
import { endpoints as gymSearch } from './gymSearch.mjs';
import { endpoints as legal } from './legal.mjs';
import { endpoints as memberships } from './memberships.mjs';
import { endpoints as myGym } from './myGym.mjs';
import { endpoints as newSchedule } from './newSchedule.mjs';
import { endpoints as notices } from './notices.mjs';
import { endpoints as notifications } from './notifications.mjs';
import { endpoints as openWorkout } from './openWorkout.mjs';
import { endpoints as password } from './password.mjs';
import { endpoints as payments } from './payments.mjs';
import { endpoints as payOnline } from './payOnline.mjs';
import { endpoints as shop } from './shop.mjs';
import { endpoints as signup } from './signup.mjs';
import { endpoints as social } from './social.mjs';
import { endpoints as staffBookings } from './staffBookings.mjs';
import { endpoints as staffTools } from './staffTools.mjs';
import { endpoints as profile } from './profile.mjs';
import { endpoints as routinePage } from './routinePage.mjs';
import { endpoints as savedWorkouts } from './savedWorkouts.mjs';
import { endpoints as schedule } from './schedule.mjs';
import { endpoints as search } from './search.mjs';
import { endpoints as testing } from './testing.mjs';
import { endpoints as timeline } from './timeline.mjs';
import { endpoints as tv } from './tv.mjs';
import { endpoints as uploads } from './uploads.mjs';
import { endpoints as userProfiles } from './userProfiles.mjs';
import { endpoints as workouts } from './workouts.mjs';

export const endpoints = [
  ...errors,
  ...account,
  ...password,
  ...signup,
  ...profile,
  ...globalCheck,
  ...gymSearch,
  ...gymPage,
  ...gymSales,
  ...myGym,
  ...legal,
  ...uploads,
  ...clientReview,
  ...workouts,
  ...exercises,
  ...analytics,
  ...bodyTrack,
  ...activity,
  ...bookings,
  ...staffBookings,
  ...classChanges,
  ...clients,
  ...memberships,
  ...appointments,
  ...payments,
  ...payOnline,
  ...shop,
  ...newSchedule,
  ...schedule,
  ...savedWorkouts,
  ...openWorkout,
  ...routinePage,
  ...timeline,
  ...tv,
  ...calendar,
  ...fittest,
  ...social,
  ...search,
  ...userProfiles,
  ...gifs,
  ...notices,
  ...notifications,
  ...competitions,
  ...chat,
  ...staffTools,
  ...testing,
];
