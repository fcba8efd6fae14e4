/*
 * Drives the poetry naming screen through its page methods and checks its form state, the server
 * name list, the ordinary character grid, the shortlist and the report. Requests go to a test
 * shell that holds them until a test replies or fails them, so answers can arrive late or out of
 * order. A typical path fills the form, presses a naming action, answers the recorded request by
 * its index and then reads the state. Opening a second page on the same environment or store shows
 * what of the form was kept.
 */
import { describe, expect, test } from 'vitest';
import { dictionaryOf, encodeRecord } from '../../../core/dictionary';
import { ELEMENTS } from '../../../core/elements';
import { refusalOf } from '../../../core/nameCharacters';
import { bh } from '../../../data/bh';
import { small } from '../../../data/small';
import { createTestEnv, type TestEnv } from '../../../app/testing';
import { createShiciPage } from './shici';
import { FORM_KEY } from './shiciForm';
import { memoryStore, STORAGE_PREFIX } from '../../../shell/storage';
import { SHORTLIST_KEY } from '../../../app/shortlist';

// A fixture, not dictionary data: strokes as the name-character table files them, elements and
// radicals chosen so that each filter shows.
const FIXTURE = new Map<string, string>([
  ['张', encodeRecord('男', '火', '1', 11, '弓', 'zhāng')],
  ['王', encodeRecord('男', '土', '1', 4, '王', 'wáng')],
  ['明', encodeRecord('男', '火', '1', 8, '日', 'míng')],
  ['轩', encodeRecord('男', '土', '1', 10, '车', 'xuān')],
  ['洪', encodeRecord('男', '水', '1', 10, '氵', 'hóng')],
  ['烈', encodeRecord('男', '火', '1', 10, '灬', 'liè')],
  ['珊', encodeRecord('女', '金', '1', 10, '王', 'shān')],
  ['宝', encodeRecord('无', '火', '1', 20, '宀', 'bǎo')],
  ['鹤', encodeRecord('男', '水', '1', 21, '鸟', 'hè')],
  ['瑞', encodeRecord('无', '金', '1', 14, '王', 'ruì')],
  ['铭', encodeRecord('男', '金', '1', 14, '金', 'míng')],
  ['文', encodeRecord('无', '水', '1', 4, '文', 'wén')],
  ['丹', encodeRecord('无', '火', '1', 4, '丶', 'dān')],
  ['妍', encodeRecord('女', '水', '1', 7, '女', 'yán')],
  ['甘', encodeRecord('无', '木', '1', 5, '甘', 'gān')],
  ['中', encodeRecord('无', '土', '1', 4, '丨', 'zhōng')],
]);

// 1999/11/05 17:30 (兔): 己卯 甲戌 辛酉 丁酉; counts 水 0, 火 1, 木 2, 土 2, 金 3; 辛 金 失令 得地
// 得势, so strong: 木水火, narrowed by the two least present 水 火 to 水火.
const BIRTH = '1999/11/05 17:30:00';

/**
 * onLoad runs before onShow, as on a real opening. The default environment is built anew on each
 * call, so a test that wants to reopen the screen with what was kept must pass its own environment
 * or store.
 */
function open(query: Record<string, string> = {}, env: TestEnv = createTestEnv({ dictionary: FIXTURE })) {
  const page = createShiciPage(env);
  page.onLoad(query);
  page.onShow();
  return { env, page, state: page.state, list: page.list.state, chosen: page.report.state };
}

/**
 * One recorded request of the test shell; the failure tables below take it to decide how it ends,
 * by reply or failWith.
 */
type Pending = TestEnv['shell']['requests'][number];

/**
 * Fills the two fields a naming action needs. No request is sent by this, so the first naming
 * action in a test is requests[0].
 */
function filled(surname = '张') {
  const opened = open();
  opened.page.setSurname(surname);
  opened.page.setCelenderValue(BIRTH);
  return opened;
}


describe('opening the screen', () => {
  // The opening moment is the current time, so the test checks its format and its agreement with
  // shengri, not a fixed value. showBazi gives an empty string as long as no chart was computed.
  test('shows the current moment, 北京市 北京 朝阳区 and no chart', () => {
    const { state, page } = open();
    expect(state.celenderValue).toMatch(/^\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d$/);
    expect(state.shengri).toBe(state.celenderValue);
    expect(state.currentDate).toHaveLength(6);
    expect(state.region).toEqual(['北京市', '北京', '朝阳区']);
    expect(page.showBazi(0, 0, 1)).toBe('');
    expect([state.more, state.setClass, state.qimingHide]).toEqual([false, 'hideSet', true]);
  });

  test('the query more creates the advanced block, still hidden', () => {
    expect(open({ more: '1' }).state).toMatchObject({ more: true, setClass: 'hideSet' });
  });

  // The second page shares the environment with the first. The region comes back with its
  // longitude joined to the district, while currentDate, where the picker starts, is not restored
  // from the birth moment.
  test('the form of the last naming action comes back, the picker keeps today', () => {
    const { env, page, state } = filled();
    state.sex = '女';
    state.jihui = '三丰';
    page.onRegionChange(['上海市', '上海', '黄浦区'], { j: 121.48 });
    const again = open({}, env).state;
    expect(again).toMatchObject({ xingshi: '张', sex: '女', celenderValue: BIRTH, jihui: '三丰' });
    expect(again.region).toEqual(['上海市', '上海', '黄浦区，121.48']);
    expect(again.currentDate[0]).toBe(new Date().getFullYear());
  });

  // The offset is 240 seconds per degree from 116.23: 240 × (121.48 − 116.23) = 1260 s, or 21
  // minutes, which moves 16:50 to 17:11. If the reopened page restored the region's text without
  // its offset, the hour pillar would fall back to 申.
  test('a restored birthplace corrects the chart by its longitude, as when it was chosen', () => {
    const { env, page, state } = filled();
    // 16:50 in 黄浦区 is 17:11 solar time: the hour of 酉, not of 申.
    page.setCelenderValue('1999/11/05 16:50:00');
    page.onRegionChange(['上海市', '上海', '黄浦区'], { j: 121.48 });
    expect(state.bazi[3]).toBe('丁酉');
    const again = open({}, env);
    expect(again.state.shicha).toBe(1260);
    // A first argument of 1 computes the chart without asking the server for names; 0 does both.
    again.page.qiMing(1, 1);
    expect(again.state.bazi[3]).toBe('丁酉');
  });
});

describe('the form is kept while typing', () => {
  // The two environments share nothing but the store, so what comes back must have been written to
  // it. The typed longitude −73.5 differs from the −74 of the chosen district: the region keeps
  // its −74 while the offset follows the typed value.
  test('every field typed comes back on the next opening, without any naming action', () => {
    const store = memoryStore();
    const { env, page, state } = open({}, createTestEnv({ dictionary: FIXTURE, store }));
    page.setSurname('王');
    state.sex = '女';
    page.setCelenderValue(BIRTH);
    page.onRegionChange(['国外', '美国', '纽约'], { j: -74 });
    page.setJingdu('-73.5');
    state.jihui = '建国';
    // One tap here, without toggleMore, is enough for the reopened form to have the advanced block
    // both created and shown.
    page.toggleSetClass();
    state.zongge = '24';
    page.fenChange(1);
    page.onUnload();
    expect(env.user.name).toBe('王');
    // A new application: nothing in USER, only what the device kept.
    const again = open({}, createTestEnv({ dictionary: FIXTURE, store }));
    expect(again.state).toMatchObject({
      xingshi: '王',
      sex: '女',
      celenderValue: BIRTH,
      jingdu: '-73.5',
      jihui: '建国',
      zongge: '24',
      fenValue: 1,
      more: true,
      setClass: 'showSet',
    });
    expect(again.state.region).toEqual(['国外', '美国', '纽约，-74']);
    // Abroad, the typed longitude is what the chart was reckoned with.
    expect(again.state.shicha).toBeCloseTo(240 * (-73.5 - 116.23));
    expect(again.state.currentDate[0]).toBe(new Date().getFullYear());
  });

  // Fields are judged one by one: a surname of two characters and a region that is no list are
  // dropped, while the sex and the characters to avoid beside them survive.
  test('a damaged kept form gives back its sound fields; the others keep their defaults', () => {
    const env = createTestEnv({ dictionary: FIXTURE });
    env.svc.writeSetting(FORM_KEY, { xingshi: '欧阳', sex: '女', region: 'x', jihui: '三' });
    const { state } = open({}, env);
    expect([state.xingshi, state.sex, state.jihui]).toEqual(['', '女', '三']);
    expect(state.region).toEqual(['北京市', '北京', '朝阳区']);
  });

  // The note belongs to what was typed, not to the character kept: 欧 left over from 欧阳 carries it,
  // yet 欧 typed by itself clears it.
  test('a compound surname typed keeps its first character and says plainly that naming takes one', () => {
    const { env, page, state } = open();
    page.setSurname('欧阳');
    expect(state.xingshi).toBe('欧');
    expect(state.surnameNote).toContain('起名只支持单字姓氏');
    expect(state.surnameNote).toContain('复姓“欧阳”');
    // It is said again when the screen opens again, and goes once another surname is typed.
    const again = open({}, env);
    expect(again.state.surnameNote).toContain('复姓“欧阳”');
    again.page.setSurname('欧');
    expect(again.state.surnameNote).toBe('');
    again.page.setSurname('张');
    expect(again.state.surnameNote).toBe('');
  });
});

describe('form controls', () => {
  // The field takes the first character it accepts and skips what stands before it. 𠀀 lies outside
  // the basic plane and fills two UTF-16 units, so code that walked the string by units would meet
  // half characters here.
  test.each([
    ['张', '张'],
    ['a张三', '张'],
    ['zh', ''],
    ['𠀀李', '李'],
  ])('the surname field turns "%s" into "%s"', (typed, surname) => {
    const { page, state } = open();
    page.setSurname(typed);
    expect(state.xingshi).toBe(surname);
  });

  // The month in currentDate counts from zero, as in a JavaScript Date: February comes out as 1.
  test('editing the date field sets the chart moment and the picker start', () => {
    const { page, state } = open();
    page.setCelenderValue('2001/02/03 04:05:06');
    expect(state.shengri).toBe('2001/02/03 04:05:06');
    expect(state.currentDate).toEqual([2001, 1, 3, 4, 5, 6]);
  });

  // The picker hands over its parts as padded strings, except the year. Its start is copied before
  // opening, because comparing the live array with itself would prove nothing.
  test('the picker confirms a moment with 00 seconds and leaves its start; cancel toasts', () => {
    const { env, page, state } = open();
    const start = [...state.currentDate];
    page.openCalendar();
    page.onCalendarConfirm({ year: 2020, month: '05', day: '23', hour: '08', minute: '07' });
    expect([state.celenderValue, state.shengri, state.showCalendar]).toEqual(['2020/05/23 08:07:00', '2020/05/23 08:07:00', false]);
    expect(state.currentDate).toEqual(start);
    page.openCalendar();
    page.onCalendarCancel();
    expect(state.showCalendar).toBe(false);
    expect(env.shell.toasts.at(-1)).toEqual({ title: '已取消选择', icon: 'none' });
  });

  // With 21 minutes added, 17:30 becomes 17:51, still in the hour of 酉, so the four pillars equal
  // those of the uncorrected moment. The redraw leaves the ordinary grid hidden and asks the
  // server for nothing.
  test('a birthplace at 121.48° east is 1260 s off and redraws the chart without a request', () => {
    const { env, page, state } = filled();
    page.onRegionChange(['上海市', '上海', '黄浦区'], { j: 121.48 });
    expect(state.shicha).toBe(1260);
    expect(state.region.join('，')).toBe('上海市，上海，黄浦区，121.48');
    expect(state.bazi).toEqual(['己卯', '甲戌', '辛酉', '丁酉']);
    expect([state.mode, state.qimingHide]).toEqual([1, true]);
    expect(env.shell.requests).toEqual([]);
  });

  // An offset is replaced only by a readable longitude. New York gives 240 × (−74 − 116.23) =
  // −45655.2 s; an empty field, a lone minus sign and a district without j leave that standing,
  // and 116.46 then gives 240 × 0.23 = 55.2 s.
  test('a district without a longitude and an emptied longitude field keep the offset', () => {
    const { page, state } = filled();
    page.onRegionChange(['国外', '美国', '纽约'], { j: -74 });
    const offset = 240 * (-74 - 116.23);
    expect(state.shicha).toBeCloseTo(offset);
    expect(state.abroad).toBe(true);
    page.setJingdu('');
    page.setJingdu('-');
    expect(state.shicha).toBeCloseTo(offset);
    page.onRegionChange(['国外', '其他', '其他'], {});
    expect(state.shicha).toBeCloseTo(offset);
    expect(state.region[2]).toBe('其他');
    page.setJingdu('116.46');
    expect(state.shicha).toBeCloseTo(55.2);
  });

  // Two separate states: more says that the block exists, setClass whether it is seen. Creating it
  // does not show it.
  test('the advanced block: the header row creates it, each tap on 展开 shows or hides it', () => {
    const { page, state } = open();
    page.toggleMore();
    expect([state.more, state.setClass]).toEqual([true, 'hideSet']);
    page.toggleSetClass();
    expect(state.setClass).toBe('showSet');
    page.toggleSetClass();
    expect(state.setClass).toBe('hideSet');
  });
});

describe('naming actions', () => {
  // The first press just fills the surname and stops, so the user sees which one was taken before
  // anything is sent or written to the user record. The second press finds a surname and goes
  // through.
  test('an empty surname takes the first character of 张三丰 and sends nothing; the next press proceeds', () => {
    const { env, page, state } = open();
    page.setCelenderValue(BIRTH);
    state.jihui = '张三丰';
    page.qiMing(0, 1);
    expect(state.xingshi).toBe('张');
    expect(env.shell.toasts).toEqual([{ title: '姓氏不能为空！', duration: 1000 }]);
    expect(env.shell.requests).toEqual([]);
    expect(env.user.name).toBe('');
    page.qiMing(0, 1);
    expect(env.shell.requests).toHaveLength(1);
    expect(env.user).toMatchObject({ name: '张', sex: '男', celenderValue: BIRTH, jihui: '张三丰' });
  });

  // The first character of the field is the Latin L, so taking the first character blindly would
  // give a surname that the surname field itself refuses.
  test('an empty surname takes only a Chinese character from the characters to avoid', () => {
    const { page, state } = open();
    state.jihui = 'Li 李四';
    page.qiMing(0, 1);
    expect(state.xingshi).toBe('李');
  });

  // Follows one press from birth moment to request. 水 and 火, the recommended elements, are ticked
  // in the boxes and sent as both wu and xiShen, and the list area stays hidden until an answer
  // comes.
  test('poetry naming computes the chart, narrows the elements and asks for page 0', () => {
    const { env, page, state, list } = filled();
    page.qiMing(0, 1);
    expect(state.nongli).toBe('己卯年 九月 廿八日 丁酉时');
    expect([state.shu, state.shengxiao]).toEqual(['兔', '兔']);
    expect(state.baziXiYong).toEqual({ wang: '身旺', ling: '失令', di: '得地', shi: '得势', que: '缺水', ke: '水火' });
    expect(state.selectWuxing).toEqual({ 金: false, 木: false, 水: true, 火: true, 土: false });
    // The counts stand in the order 金木水火土, the same as the tick boxes: 3, 2, 0, 1, 2.
    expect(state.counts.map((c) => c.count)).toEqual([3, 2, 0, 1, 2]);
    expect(env.shell.toasts.map((t) => [t.title, t.duration])).toEqual([
      ['请耐心等待', 500],
      ['需进行数据分析...请您耐心等待：）', 10000],
    ]);
    const [request] = env.shell.requests;
    expect(request.url).toBe(env.user.qmDomain[0]);
    expect(request.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', 'X-Requested-With': 'xmlhttprequest' });
    expect(request.data).toEqual({
      wu: '水火', xing: '张', shu: '兔', ji: '', xiShen: '水火', sex: '男', step: '0', zongge: '', fenxi: '', mode: '1',
    });
    // toEqual ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(request.data!)).toEqual(['wu', 'xing', 'shu', 'ji', 'xiShen', 'sex', 'step', 'zongge', 'fenxi', 'mode']);
    expect(list.hide).toBe(false);
  });

  // Joins the ticked elements in the order of the boxes, not of the ticking, so ticks given as 木,
  // 金 read 金木.
  const ticked = (state: ReturnType<typeof open>['state']) => Object.entries(state.selectWuxing).filter(([, on]) => on).map(([e]) => e).join('');

  // A second naming press recomputes the chart from the same moment. That must not put the
  // recommended 水火 back over the choice of 金木, whichever of the two modes is pressed.
  test('preferred naming sends mode 0; the parent\'s ticks hold for the same chart, and the boxes show what is sent', () => {
    const { env, page, state } = filled();
    page.qiMing(0, 0);
    page.xyChange(['木', '金']);
    expect([state.xyWuxing, state.baziXiYong.ke]).toEqual(['金木', '金木']);
    page.qiMing(0, 0);
    expect(env.shell.requests.at(-1)!.data).toMatchObject({ wu: '金木', xiShen: '金木', mode: '0' });
    expect(ticked(state)).toBe('金木');
    page.qiMing(0, 1);
    expect(env.shell.requests.at(-1)!.data).toMatchObject({ xiShen: '金木', mode: '1' });
    expect(ticked(state)).toBe('金木');
  });

  // Ticks hold for the chart they were made on. Without the replacement, a second child's names
  // would be drawn from the first child's elements.
  test('a new birth moment brings its chart\'s elements to the boxes and the request, over earlier ticks', () => {
    const { env, page, state } = filled();
    page.qiMing(0, 1);
    page.xyChange(['木']);
    // 2000/06/15 12:00 is another chart: its own recommendation replaces the ticks made for 1999.
    page.setCelenderValue('2000/06/15 12:00:00');
    page.qiMing(0, 1);
    const sent = env.shell.requests.at(-1)!.data!;
    expect(state.baziXiYong.ke).not.toBe('木');
    expect([sent.wu, sent.xiShen]).toEqual([state.baziXiYong.ke, ticked(state)]);
    // The boxes, the xyWuxing text and the request must agree, or the parent would see one choice
    // and get names for another.
    expect(sent.xiShen).toBe(state.xyWuxing);
  });

  // No chart exists yet when 木 is ticked, so there is no earlier birth moment for the tick to
  // belong to; the first chart leaves it in place and does not bring in 水火.
  test('boxes ticked before the first chart are what the first list is drawn from', () => {
    const { env, page, state } = filled();
    page.xyChange(['木']);
    page.qiMing(0, 1);
    expect(env.shell.requests[0].data).toMatchObject({ wu: '木', xiShen: '木' });
    expect(ticked(state)).toBe('木');
  });

  // Paging reads the ticks at the moment of the press, so page 1 can come from other elements than
  // page 0 did.
  test('boxes changed after a list are what its next page is drawn from', () => {
    const { env, page, state } = filled();
    page.qiMing(0, 1);
    env.shell.requests[0].reply(200, [0, 500]);
    page.xyChange(['金', '土']);
    page.next(1);
    expect(env.shell.requests[1].data).toMatchObject({ xiShen: '金土', step: '1' });
    expect(ticked(state)).toBe('金土');
  });

  // Month 13 makes the moment unreadable. The chart is copied field by field beforehand, since the
  // state may be changed in place. The failed press ends before the request, so an old chart is
  // not sent with a new moment.
  test('an unreadable birth moment toasts and keeps the previous chart', () => {
    const { env, page, state } = filled();
    page.qiMing(1, 1);
    const before = { bazi: [...state.bazi], nongli: state.nongli, baziXiYong: { ...state.baziXiYong } };
    page.setCelenderValue('1999/13/05 17:30');
    page.qiMing(0, 1);
    expect(env.shell.toasts.at(-1)).toMatchObject({ title: '出生时间无法识别', icon: 'error' });
    expect({ bazi: state.bazi, nongli: state.nongli, baziXiYong: state.baziXiYong }).toEqual(before);
    expect(env.shell.requests).toEqual([]);
  });
});

describe('server name list', () => {
  // A row of the server's list. Position 1 is the name, 4 the source title and 5 the source line,
  // as the copying and shortlist tests show.
  const entry = (name: string) => [0, name, '火土', 0, '《诗经》', '明明在下', '人格19', [92, 88]];

  // An answer starts with a number, then the total, then the rows. The buttons go by the total and
  // not by the rows received: a single row with a total of 150 still offers a next page.
  test.each([
    [0, false, false],
    [150, false, true],
  ])('total %i on page 0: previous shown %s, next shown %s', (total, prev, next) => {
    const { env, page, state, list } = filled();
    page.qiMing(0, 1);
    env.shell.requests[0].reply(200, [0, total, entry('张明轩')]);
    expect([list.paging.prevShown, list.paging.nextShown]).toEqual([prev, next]);
    expect(list.hide).toBe(true);
    expect(list.mingList).toEqual([entry('张明轩')]);
  });

  // A page holds 100 names, and the labels count from the page shown: on page 1 they read 0-100
  // and 200-300. With 150 names nothing starts at 200, so the next button is hidden although its
  // label is still worked out.
  test('paging: each button names the page it leads to; one step forward reads "上一页 0-100"; 150 names end on page 1', () => {
    const { env, page, state, list } = filled();
    page.qiMing(0, 1);
    env.shell.requests[0].reply(200, [0, 150]);
    expect(list.paging).toMatchObject({ prevShown: false, nextShown: true, nextLabel: '下一页 100-200' });
    page.next(1);
    expect(env.shell.requests[1].data!.step).toBe('1');
    // The answer for page 1 begins with 0 here and the paging still moves to page 1: the page is
    // taken from the request, not from the answer.
    env.shell.requests[1].reply(200, [0, 150]);
    expect(list.paging).toEqual({ prevShown: true, prevLabel: '上一页 0-100', nextShown: false, nextLabel: '下一页 200-300' });
    page.next(-1);
    env.shell.requests[2].reply(200, [0, 150]);
    // Already on page 0, a further step back asks for page 0 again; the step does not go negative.
    page.next(-1);
    expect(env.shell.requests[3].data!.step).toBe('0');
    expect(list.step).toBe(0);
  });

  // The step moves when the answer arrives, not when the button is pressed. If the press moved it,
  // a failure would leave the labels on a page that was never shown, and the next press would skip
  // page 1.
  test('a failed 下一页 leaves the page shown: the paging counts from it and the next 下一页 asks for the same page', () => {
    const { env, page, state, list } = filled();
    page.qiMing(0, 1);
    env.shell.requests[0].reply(200, [0, 500]);
    page.next(1);
    env.shell.requests[1].failWith();
    expect([list.step, list.paging.nextLabel]).toEqual([0, '下一页 100-200']);
    page.next(1);
    expect(env.shell.requests[2].data!.step).toBe('1');
    env.shell.requests[2].reply(200, [0, 500]);
    expect([list.step, list.paging.prevLabel]).toEqual([1, '上一页 0-100']);
  });

  // A naming action starts a new list, perhaps a shorter one, so it may not inherit step 1 from
  // the paging before it. Both modes are tried because either button can be pressed after paging.
  test.each([
    ['用户优选', 0],
    ['诗词起名', 1],
  ] as const)('after paging, %s opens on its first page', (_, mode) => {
    const { env, page, list } = filled();
    page.qiMing(0, 1);
    env.shell.requests[0].reply(200, [0, 500]);
    page.next(1);
    env.shell.requests[1].reply(200, [1, 500]);
    expect(list.step).toBe(1);
    page.qiMing(0, mode);
    expect(env.shell.requests[2].data).toMatchObject({ step: '0', mode: String(mode) });
    env.shell.requests[2].reply(200, [0, 500]);
    expect([list.step, list.paging.prevShown]).toEqual([0, false]);
  });

  // The answers arrive in reverse: the second request fills the list with 300 names, and the late
  // 120 of the first must not overwrite it.
  test('only the answer to the latest request fills the list', () => {
    const { env, page, state, list } = filled();
    page.qiMing(0, 1);
    page.next(1);
    const [first, second] = env.shell.requests;
    second.reply(200, [0, 300, entry('张明轩')]);
    first.reply(200, [0, 120, entry('张烈文')]);
    expect([list.total, list.mingList[0][1]]).toEqual([300, '张明轩']);
  });

  // Three kinds of ending are told apart: no answer at all, an error status, whose own reason is
  // preferred to its number, and a status 200 whose content is not a list.
  test.each([
    ['a failure', (r: Pending) => r.failWith(), '无法连接起名服务器'],
    ['a time-out', (r: Pending) => r.failWith('request:fail timeout', 'timeout'), '起名服务器响应超时'],
    ['offline', (r: Pending) => r.failWith('request:fail offline', 'offline'), '网络不可用'],
    ['a server error', (r: Pending) => r.reply(500, 'Internal Server Error'), '起名服务器出错（500）'],
    ['a refusal with its reason', (r: Pending) => r.reply(400, { error: 'xing 须为一个汉字' }), '起名服务器出错：xing 须为一个汉字'],
    ['a client over its share of the naming work', (r: Pending) => r.reply(429, { error: '起名请求过多，请稍后重试' }), '起名服务器出错：起名请求过多，请稍后重试'],
    ['an answer that is no list', (r: Pending) => r.reply(200, '<html>'), '起名服务器的回答无法识别'],
  ])('%s keeps the previous list, the area hidden, ends the wait notice and says %s', (_, answer, text) => {
    const { env, page, state, list } = filled();
    page.qiMing(0, 1);
    env.shell.requests[0].reply(200, [0, 5, entry('张明轩')]);
    page.qiMing(0, 1);
    const hidden = env.shell.toastsHidden;
    // The first list of 5 names also sent a wider request of its own, so the press under test is
    // found as the last request and not by a fixed index.
    answer(env.shell.requests.at(-1)!);
    expect([list.total, list.mingList.length, list.hide, list.listFailure]).toEqual([5, 1, false, text]);
    // The wait notice lasts 10 seconds unless hidden; without this it would stay over the failure
    // text.
    expect(env.shell.toastsHidden).toBe(hidden + 1);
  });

  describe('a small pool', () => {
    const sent = (env: TestEnv, from: number) => env.shell.requests.slice(from).map((r) => r.data);
    // Each wider request loosens one condition and keeps the rest: the other mode, no total grid,
    // nothing to avoid. Their totals 40, 12 and 30 are compared with the 12 of the list, so an
    // equal total earns no mention.
    test('a list under 100 names says how many, asks page 0 of each wider request and names those that give more', () => {
      const { env, page, state, list } = filled();
      state.zongge = '35';
      state.jihui = '三丰';
      page.qiMing(0, 1);
      env.shell.requests[0].reply(200, [0, 12, entry('张明轩')]);
      expect(list.smallPool).toBe('符合条件的名字只有 12 个');
      const wider = sent(env, 1);
      expect(wider.map((q) => [q!.mode, q!.zongge, q!.ji, q!.step])).toEqual([
        ['0', '35', '三丰', '0'],
        ['1', '', '三丰', '0'],
        ['1', '35', '', '0'],
      ]);
      env.shell.requests[1].reply(200, [0, 40]);
      env.shell.requests[2].reply(200, [0, 12]);
      env.shell.requests[3].reply(200, [0, 30]);
      // The same pool without a total grid gives no more, so it is not named.
      expect(list.smallPool).toBe('符合条件的名字只有 12 个；改用用户优选有 40 个，不去除用字有 30 个');
      // The wider requests leave the list and its paging alone.
      expect([list.total, list.step, list.mingList.length]).toEqual([12, 0, 1]);
    });

    // The limit is exclusive: 99 names count as few, 100 do not. With neither a total grid nor
    // characters to avoid set, there is nothing else to loosen, so one wider request goes out
    // instead of three.
    test('preferred naming widens to poetry naming; a list of 100 names or more says nothing of it', () => {
      const { env, page, list } = filled();
      page.qiMing(0, 0);
      env.shell.requests[0].reply(200, [0, 99]);
      expect(sent(env, 1).map((q) => q!.mode)).toEqual(['1']);
      page.qiMing(0, 0);
      env.shell.requests.at(-1)!.reply(200, [0, 100]);
      expect(list.smallPool).toBe('');
      // A wider answer for the older list no longer counts.
      env.shell.requests[1].reply(200, [0, 500]);
      expect(list.smallPool).toBe('');
    });

    // The wider requests are an extra, so their failure must not appear as a failure of the list,
    // which did arrive.
    test('a wider request that fails leaves the line as it is', () => {
      const { env, page, list } = filled();
      page.qiMing(0, 1);
      env.shell.requests[0].reply(200, [0, 3]);
      env.shell.requests[1].failWith();
      expect(list.smallPool).toBe('符合条件的名字只有 3 个');
      expect(list.listFailure).toBe('');
    });
  });

  // The list still stands on page 0 after the failure, so a retry that went by the page shown
  // would ask for the wrong one. It repeats the request that failed, with step 1, and clears the
  // message at once.
  test('重试 asks for the same page again and its list replaces the failure', () => {
    const { env, page, state, list } = filled();
    page.qiMing(0, 1);
    env.shell.requests[0].reply(200, [0, 300]);
    page.next(1);
    env.shell.requests[1].failWith();
    page.retryList();
    expect(list.listFailure).toBe('');
    expect(env.shell.requests[2].data).toMatchObject({ step: '1', xing: '张' });
    env.shell.requests[2].reply(200, [1, 300, entry('张明轩')]);
    expect([list.hide, list.total, list.listFailure, list.step]).toEqual([true, 300, '', 1]);
  });

  // The newer request may still succeed, so an old failure must not put an error over a list that
  // is on its way.
  test('a failure of an older request says nothing while a newer one is out', () => {
    const { env, page, state, list } = filled();
    page.qiMing(0, 1);
    page.next(1);
    env.shell.requests[0].failWith();
    expect(list.listFailure).toBe('');
  });

  test('copying a card gives the name, source title and source line one per line', () => {
    const { env, page } = open();
    // The row's type is inferred as a mixed array, not the tuple copyEntry asks for; the cast
    // bridges that in the test alone.
    page.copyEntry(entry('张明轩') as never);
    expect(env.shell.copied).toEqual(['张明轩\n《诗经》\n明明在下']);
  });
});

describe('ordinary naming', () => {
  // Ordinary naming works on the device, without a request. Each row pairs a first stroke count a
  // with the second counts bs that reach the chosen score. 轩 and 珊 also have 10 strokes, but their
  // elements 土 and 金 are outside 水火.
  test('shows the score group of the surname, characters of favourable elements and no taboo radical', () => {
    const { env, page, state } = filled();
    page.tQiMing();
    expect([state.qimingHide, state.mode, state.xyWuxing]).toEqual([false, 0, '水火']);
    expect(env.shell.requests).toEqual([]);
    // 张 (11) group "100": A 10 → 14, 20 → 4 and 32, 21 → 20. 兔 forbids 氵: 洪 goes, 烈 (火) stays.
    expect(state.grid.map((row) => [row.a, row.bs, row.chars])).toEqual([
      [10, [14], ['烈']],
      [20, [4, 32], ['宝']],
      [21, [20], ['鹤']],
    ]);
  });

  // No ticks mean different things in the two places: the grid shows nothing, while the dialog
  // drops its element filter. That lets 中, of element 土, into the dialog although the chart
  // favours 水火.
  test('an empty choice of elements empties the grid, the dialog then offers every element', () => {
    const { page, state } = filled();
    page.tQiMing();
    page.xyChange([]);
    expect(state.grid.every((row) => row.chars.length === 0)).toBe(true);
    page.showZiList([4, 32], '宝');
    expect(state.itemList).toEqual(expect.arrayContaining(['王', '文', '丹', '中']));
    // Every element, but never the surname 王, nor a character the dictionary lacks.
    expect([...state.dialogNames].sort()).toEqual(['中', '丹', '文'].sort());
  });

  // Uses the small real dictionary, because the refusals depend on records the fixture does not
  // have. All five elements are ticked so that the element filter cannot hide a character that
  // should have been refused.
  test('a boy of 龙: the grid and the dialog offer no character the name lists refuse', () => {
    const { page, state } = open({}, createTestEnv({ dictionary: small }));
    page.setSurname('张');
    page.setCelenderValue('2000/06/15 10:00:00');
    page.tQiMing();
    expect(state.shengxiao).toBe('龙');
    page.xyChange([...ELEMENTS]);
    const offered = state.grid.flatMap((row) => row.chars);
    // Guards the next check, which an empty grid would pass without proving anything.
    expect(offered.length).toBeGreaterThan(30);
    const dict = dictionaryOf(small);
    expect(offered.filter((ch) => refusalOf(dict, ch, '男') !== undefined)).toEqual([]);
    // In bh, but refused: cold, danger, grammar, a flaw; a girl's character.
    const inBh = Object.values(bh).flat();
    // Each character must be in the stroke table and yet not offered, so its absence comes from
    // the refusal. The second argument of expect names the character when it fails.
    for (const ch of '冷危况瑕婷') expect(inBh.includes(ch) && !offered.includes(ch), ch).toBe(true);
    const row = state.grid.find((r) => r.chars.length)!;
    page.showZiList(row.bs, row.chars[0]);
    expect(state.dialogNames.length).toBeGreaterThan(0);
    expect(state.dialogNames.filter((ch) => refusalOf(dict, ch, '男') !== undefined)).toEqual([]);
  });

  // 烈 was the only character in the row of 10, so the row remains with an empty list instead of
  // vanishing. In the dialog 文 goes and 丹 stays.
  test('characters to avoid are never proposed, in the grid or the dialog', () => {
    const { page, state } = filled();
    state.jihui = '李烈文';
    page.tQiMing();
    expect(state.grid.find((row) => row.a === 10)!.chars).toEqual([]);
    page.showZiList([4, 32], '宝');
    expect(state.dialogNames).toEqual(['丹']);
  });

  // With 金 ticked, the row of 10 has just 珊, recorded for girls, and the dialog for 14 strokes has
  // 铭, recorded for boys, and 瑞, recorded for neither. So 瑞 is offered to both sexes and the other
  // two to one.
  test.each([
    ['男', [], ['瑞', '铭']],
    ['女', ['珊'], ['瑞']],
  ])('a %s is never proposed characters chiefly of the other sex, in the grid or the dialog', (sex, row10, dialog) => {
    const { page, state } = filled();
    state.sex = sex as '男' | '女';
    page.tQiMing();
    page.xyChange(['金']);
    expect(state.grid.find((row) => row.a === 10)!.chars).toEqual(row10);
    page.showZiList([14], '烈');
    expect(state.dialogNames).toEqual(dialog);
  });

  // For 4 and 32 strokes the favoured 水火 leave 丹 (火) and 文 (水), and drop 中 (土). Closing clears the
  // character dialog and the report dialog together.
  test('the dialog keeps favourable elements only when some are chosen', () => {
    const { page, state, chosen } = filled();
    page.tQiMing();
    page.showZiList([4, 32], '宝');
    expect([state.item, state.ming, state.selectHanziName, state.scrollTop]).toEqual([[4, 32], '宝', 'show', 0]);
    expect(state.dialogNames).toEqual(['丹', '文']);
    page.closeDialogs();
    expect([state.selectHanziName, chosen.modalName]).toEqual(['', '']);
  });

  // 甘 has 5 strokes, for which no pair reaches 100 while seven first counts reach 92. The score is
  // looked up by its text, since fenChange takes a position in the list and not a score.
  test.each([
    ['100', []],
    ['92', [2, 3, 8, 10, 11, 18, 32]],
  ] as const)('a 5-stroke surname with the score %s lists the A of %o', (score, as) => {
    const { page, state } = filled('甘');
    page.tQiMing();
    page.fenChange(state.fen.indexOf(score));
    expect(Object.keys(state.zuheList).map(Number)).toEqual(as);
  });

  // The note offers 92 because that score does have pairs for 5 strokes. Choosing position 1 is
  // following that advice, and the note goes.
  test('an empty grid says why: no pair of the chosen score, and the score that has some', () => {
    const { page, state } = filled('甘');
    page.tQiMing();
    expect(state.gridNote).toBe('这个姓氏没有100分的笔画组合，可在“高级设置”里把分数改为92');
    page.fenChange(1);
    expect(state.gridNote).toBe('');
  });

  // 李 has no record, hence no stroke count, so no other score can be recommended and the note ends
  // after its first part.
  test.each([
    ['张', ''],
    // Outside the fixture, so of no stroke count the table knows under any score.
    ['李', '这个姓氏没有100分的笔画组合'],
  ])('the grid of %s says %j', (surname, note) => {
    const { page, state } = filled(surname);
    page.tQiMing();
    expect(state.gridNote).toBe(note);
  });

  // The score groups depend on the surname's strokes, so without a surname the choice is refused
  // and stays at 0.
  test('the score choice needs a surname', () => {
    const { env, page, state } = open();
    page.fenChange(1);
    expect(state.fenValue).toBe(0);
    expect(env.shell.toasts).toEqual([{ title: '请输入姓氏', icon: 'error', duration: 2000 }]);
  });
});

describe('marks, selection and report', () => {
  // 铭妍 is tried for both sexes: the same grid numbers give the special mark to a girl and the
  // plain one to a boy. A second tap leaves an empty string under the name and does not remove the
  // entry.
  test.each([
    // 铭 14 + 妍 7: r = z = 21, t 15, d 8, w 2
    ['女', '铭妍', 'selectNvBox'],
    ['男', '铭妍', 'selectBox'],
    // 烈 10 + 瑞 14: 11, 24, 15, 2, 24 — nothing to avoid
    ['女', '烈瑞', 'selectBox'],
  ] as const)('a %s name %s is marked %s, a second tap clears it', (sex, given, mark) => {
    const { page, state, chosen } = open();
    state.sex = sex;
    page.report.baseQiMingClick(given);
    expect(chosen.selectBox[given]).toBe(mark);
    page.report.baseQiMingClick(given);
    expect(chosen.selectBox[given]).toBe('');
  });

  test('checkNvName: a character without a record matches nothing', () => {
    const { page } = open();
    expect(page.checkNvName('铭妍')).toBe(1);
    // 无 is not in the fixture: only d = 7 + 1 = 8 and w = 2 are left, neither to avoid
    expect(page.checkNvName('无妍')).toBe(0);
  });

  // toggle adds on odd taps and removes on even ones, so three taps equal one. The count follows
  // the list itself and cannot drift from it by repeated taps.
  test('three taps leave a name on the shortlist and counted once; taking every name off empties the count', () => {
    const { page, chosen } = filled();
    for (let i = 0; i < 3; i++) page.shortlist.toggle('张明轩');
    page.shortlist.toggle('张烈文');
    expect([page.shortlist.listed('张明轩'), page.shortlist.listed('张烈文')]).toEqual([true, true]);
    expect(chosen.selectNumber).toBe(2);
    page.shortlist.toggle('张明轩');
    page.shortlist.toggle('张烈文');
    expect(chosen.selectNumber).toBe(0);
  });

  // The row has no sex of its own, so the form's is stored with it. The title and line come from
  // positions 4 and 5, and the stored entry is marked as a single surname.
  test('a name card keeps its source line and the form\'s sex on the shortlist', () => {
    const { env, page, state } = filled();
    state.sex = '女';
    page.shortlist.toggleEntry([0, '张明轩', '火火土', 0, '诗经·小雅', '明明在下', '吉', [90, 80]]);
    expect(env.shell.storage.read(SHORTLIST_KEY)).toEqual([{ name: '张明轩', fu: 'no', sex: '女', title: '诗经·小雅', line: '明明在下' }]);
  });

  // The shortlist is seeded in the store and may hold names of several surnames. For 张, 明轩 and 子涵
  // remain; 王明轩 and 欧阳明轩 fall to the surname and 张丹 to its one-character given name.
  test('the report takes the shortlisted names of the form\'s surname with a two-character given name, and says which it left out', () => {
    const store = memoryStore({ [STORAGE_PREFIX + SHORTLIST_KEY]: JSON.stringify(['王明轩', '张明轩', '张丹', '欧阳明轩', '张子涵'].map((name) => ({ name, fu: name === '欧阳明轩' ? 'yes' : 'no' }))) });
    const { env, page, state, chosen } = open({}, createTestEnv({ dictionary: FIXTURE, store }));
    page.setSurname('张');
    page.setCelenderValue(BIRTH);
    page.qiMing(1, 1);
    expect(chosen.selectNumber).toBe(2);
    expect(chosen.leftOut).toBe('候选名单中未计入报告：王明轩、欧阳明轩（姓氏不同）；张丹（名字不是两个字）');
    page.report.send();
    expect(env.shell.requests[0].data!.jing).toBe("'明轩','子涵'");
    // Another surname takes other names.
    state.xingshi = '王';
    // No action ran after the surname changed, so the count is derived from the form at reading
    // time; 王明轩 is the one that now fits.
    expect(chosen.selectNumber).toBe(1);
  });

  // The check stands before sending, so an empty selection costs no request.
  test('a report without a selection shows the error dialog', () => {
    const { env, page } = open();
    page.report.send();
    expect(env.shell.modals).toEqual([{ title: '错误提示', content: '起名选名后，点击生成报告！', showCancel: false }]);
    expect(env.shell.requests).toEqual([]);
  });

  // The report goes to the second naming address, the lists to the first. The given name is sent
  // quoted and without its surname, and the region as one text with its longitude. A relative
  // answer gets the current domain in front.
  test('the report sends \'明轩\' with the chart, in order, and opens the dialog with the address', () => {
    const { env, page, state, chosen } = filled();
    page.onRegionChange(['上海市', '上海', '黄浦区'], { j: 121.48 });
    page.tQiMing();
    page.shortlist.toggle('张明轩');
    page.report.send();
    const request = env.shell.requests[0];
    expect(request.url).toBe(env.user.qmDomain[1]);
    expect(Object.keys(request.data!)).toEqual([
      'xing', 'yangli', 'nongli', 'wang', 'ling', 'di', 'shi', 'que', 'bu', 'shu', 'ji', 'jing', 'ming', 'xiShen', 'sex',
      'info', 'zongge', 'region', 'state',
    ]);
    expect(request.data).toMatchObject({
      xing: '张', yangli: BIRTH, nongli: '己卯年 九月 廿八日 丁酉时', wang: '身旺', ling: '失令', di: '得地', shi: '得势',
      que: '缺水', bu: '水火', shu: '兔', jing: "'明轩'", ming: '', info: '', region: '上海市上海黄浦区，121.48', state: '0',
      // no list request ran: the form's sex and elements
      xiShen: '水火', sex: '男',
    });
    request.reply(200, 'report/abc.docx');
    expect(chosen.downUrl).toBe(env.user.domain[env.user.currDomain] + 'report/abc.docx');
    expect(chosen.modalName).toBe('show');
  });

  test.each([
    ['https://files.example/r.docx', 'https://files.example/r.docx'],
    ['http://files.example/r.docx', 'BASEhttp://files.example/r.docx'],
    ['', 'BASE'],
  ])('the report answer "%s" becomes %s', (answer, address) => {
    const { env, page, state, chosen } = filled();
    page.qiMing(1, 1);
    page.shortlist.toggle('张明轩');
    page.shortlist.toggle('张子涵');
    page.report.send();
    expect(env.shell.requests[0].data!.jing).toBe("'明轩','子涵'");
    env.shell.requests[0].reply(200, answer);
    expect(chosen.downUrl).toBe(address.replace('BASE', env.user.domain[env.user.currDomain]));
  });

  // A failure leaves the dialog closed and no address set, so no dead link is shown. The shortlist
  // is untouched by it, which is why a second send needs no new selection; sending clears the old
  // message before the answer is in.
  test.each([
    ['no answer', (r: Pending) => r.failWith('request:fail', 'network'), '无法连接报告服务器'],
    ['offline', (r: Pending) => r.failWith('request:fail offline', 'offline'), '网络不可用'],
    ['a refusal with its reason', (r: Pending) => r.reply(400, { error: 'xing 不在字典中' }), '报告服务器出错：xing 不在字典中'],
    ['a server error', (r: Pending) => r.reply(503, 'Service Unavailable'), '报告服务器出错（503）'],
  ])('a report that fails (%s) opens nothing and says %s; 重试 sends it again', (_, answer, text) => {
    const { env, page, state, chosen } = filled();
    page.shortlist.toggle('张明轩');
    page.report.send();
    answer(env.shell.requests[0]);
    expect([chosen.modalName, chosen.downUrl, chosen.reportFailure]).toEqual(['', '', text]);
    page.report.send();
    expect(chosen.reportFailure).toBe('');
    env.shell.requests[1].reply(200, 'reports/a.html');
    expect([chosen.modalName, chosen.reportFailure]).toEqual(['show', '']);
  });
});
