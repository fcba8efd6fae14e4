import { namingData } from '../../../server/naming';
import { parseListRequest } from '../../../server/naming/params';
import type { NameListQuery } from '../../core/namingQueries';
import { parseArgs, UsageError } from '../args';
import type { Command } from '../command';

/** A page of the naming server's list, answered by the same code and in the same layout as `/qm/list`. */
export const names: Command = {
  name: 'names',
  usage: 'names <surname> [--sex 男|女] [--mode 0|1] [--shu 龙] [--xi 金水] [--wu 金水] [--ji 字] [--zongge N] [--zi 字 --zipos 1|2] [--page 0]',
  run(argv) {
    const { positional, flags } = parseArgs(argv, ['sex', 'mode', 'shu', 'xi', 'wu', 'ji', 'zongge', 'zi', 'zipos', 'page']);
    if (positional.length !== 1) throw new UsageError('give one surname');
    const query: NameListQuery = {
      xing: positional[0],
      sex: flags.sex ?? '男',
      mode: flags.mode ?? '0',
      shu: flags.shu ?? '龙',
      xiShen: flags.xi ?? '',
      wu: flags.wu ?? '',
      ji: flags.ji ?? '',
      zongge: flags.zongge ?? '',
      step: flags.page ?? '0',
      fenxi: '',
      // The family's generation character, as the screen sends it: only when given.
      ...(flags.zi !== undefined || flags.zipos !== undefined ? { zi: flags.zi ?? '', zipos: flags.zipos ?? '' } : {}),
    };
    const parsed = parseListRequest(query);
    if (!parsed.ok) throw new UsageError(parsed.error);
    const answer = namingData().lists.page(parsed.value);
    if (!answer.ok) throw new UsageError(answer.error);
    return [parsed.value.step, answer.total, ...answer.entries];
  },
};
