// The Chinese lunisolar calendar as this application uses it: conversions, month lengths, names
// and the reading of a birth moment. Screens and the birth chart go through this interface only,
// so the library behind it can be exchanged without touching them.

export * from './types';
export { createCalendar, type LunisolarCalendar, type CalendarOptions } from './calendar';
