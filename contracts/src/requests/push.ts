import { pathIdParams } from './requestFields';

export const streamNotFoundMessage = 'Live streaming tidak ditemukan';

/** `push/reminders/{id}`: a stream of the schedule. */
export const StreamReminderParams = pathIdParams(streamNotFoundMessage, 'not-found');
