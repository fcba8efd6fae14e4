/*
 * Turns birth moments into charts, after checking every argument up front so that a bad one is
 * refused before the settings are loaded. All moments share one calendar and one optional
 * longitude.
 */
import { chartOperations, initialChartFields, parseMoment, shichaOf } from '../../core/bazi';
import { createCalendar } from '../../core/calendar';
import { loadSettings } from '../../../server/settings';
import { oneOrList, parseArgs, UsageError } from '../args';
import type { Command } from '../command';

export const chart: Command = {
  name: 'chart',
  usage: 'chart "YYYY/MM/DD HH:mm:ss"... [--lng <degrees east>]',
  run(argv) {
    const { positional, flags } = parseArgs(argv, ['lng']);
    if (!positional.length) throw new UsageError('give at least one birth moment');
    const lng = flags.lng === undefined ? undefined : Number(flags.lng);
    // Number turns a blank string into 0, so without the trim test an empty --lng would pass as
    // longitude 0. Both 180 and -180 are accepted.
    if (lng !== undefined && (flags.lng.trim() === '' || !Number.isFinite(lng) || Math.abs(lng) > 180))
      throw new UsageError(`--lng "${flags.lng}" is not a longitude in degrees (east positive, west negative)`);
    for (const moment of positional)
      if (!parseMoment(moment)) throw new UsageError(`"${moment}" is not a moment YYYY/MM/DD HH:mm:ss`);

    // The same reckoning of 23:00–24:00 as the installation's screens.
    const calendar = createCalendar({ ziHourRule: loadSettings().settings.ziHourRule });
    return oneOrList(
      positional.map((moment) => {
        // Each moment gets fresh fields because makeBazi leaves its results in them; the record
        // below is therefore read only after both ops calls have run.
        const fields = { ...initialChartFields(), shicha: lng === undefined ? 0 : shichaOf(lng) };
        const ops = chartOperations(calendar, fields);
        if (!ops.makeBazi(moment)) throw new UsageError(`"${moment}" lies outside the years the calendar reckons`);
        const counts = ops.getBWXZuhe(moment);
        return { moment, shicha: fields.shicha, bazi: fields.bazi, nongli: fields.nongli, shu: fields.shu, counts, baziXiYong: fields.baziXiYong };
      }),
    );
  },
};
