/*
 * Drives the three-stage category chooser from the first tile list to the leaf it stores under
 * `add_lei`. Fixtures are linked by id, so a tap on a tile leads to the request whose reply fills
 * the next stage. The default replies answer at once, while `manual` holds them back so that tests
 * can settle two requests in either order. Besides the normal walk, the tests cover empty levels,
 * refused replies, failed writes and leaving by the back arrow.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, tap, type Harness, type RecordedRequest } from '@test/harness';

let h: Harness | undefined;

/**
 * Ids are a mix of numbers and text, so the chooser has to handle both. Id 16 has no entry in
 * `XIAO` and serves as the branch without children.
 */
const ZHONG = [
  { typezhongid: 11, typeid: 1, name: '苹果梨', pic: 'z/11.png' },
  { typezhongid: '12', typeid: 1, name: '<b>柑橘</b>', pic: 'z/12.png' },
  { typezhongid: 16, typeid: 1, name: '进口水果', pic: 'z/16.png' },
];
/**
 * Keyed by the second-level id as text, the form in which the request sends it. Id 113 has no
 * entry in `LEAVES`, which gives a third level without leaves.
 */
const XIAO: Record<string, unknown[]> = {
  '11': [{ typexiaoid: 111, name: '苹果', pic: 'x/111.png' }, { typexiaoid: 113, name: '蓝莓', pic: 'x/113.png' }],
  '12': [{ typexiaoid: 121, name: '橙子', pic: 'x/121.png' }],
};
/**
 * The `extra` field is there to show that the stored leaf keeps fields the chooser has no use for.
 */
const LEAVES: Record<string, unknown[]> = {
  '111': [{ typexiaoxiaoid: 1111, typexiaoid: 111, typezhongid: 11, typeid: 1, name: '红富士', pic: 't/1111.png', extra: 'kept' }],
  '121': [{ typexiaoxiaoid: 1211, typexiaoid: 121, typezhongid: 12, typeid: 1, name: '脐橙', pic: 't/1211.png' }],
};

/**
 * An id without children is answered with `code` 0 and an empty list, so it is a successful reply
 * and not an error. `over` replaces whole paths.
 */
function replies(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    '/mapi/index/findpeizhi': { code: 0, data: { typeid: 1 } },
    '/mapi/goods_attr/gettypezhong': { code: 0, data: { typezhong: ZHONG } },
    '/mapi/goods_attr/gettypexiao': (req: RecordedRequest) => ({ code: 0, data: { typexiao: XIAO[req.fields.typezhongid] ?? [] } }),
    '/mapi/goods_attr/gettypexiaoxiao': (req: RecordedRequest) => ({ code: 0, data: { typexiaoxiao: LEAVES[req.fields.typexiaoid] ?? [] } }),
    ...over,
  };
}

/** Replies the test settles by hand, in any order: the key is the value of `field`. */
function manual(field: string) {
  // Holds the resolver of each unanswered request. A second request with the same key replaces the
  // first resolver, so a test should request each key once.
  const waiting = new Map<string, (reply: unknown) => void>();
  return {
    reply: (req: RecordedRequest) => new Promise((resolve) => waiting.set(req.fields[field], resolve)),
    settle(key: string, reply: unknown) {
      // A key that was never requested is ignored silently, so a misspelt key shows up only in the
      // later assertions.
      waiting.get(key)?.(reply);
    },
  };
}

/**
 * `img_url` is set by default because tile pictures are relative paths that the screen prefixes
 * with it.
 */
const open = (over: Record<string, unknown> = {}, storage: Record<string, never> | Record<string, unknown> = {}) =>
  mountScreen('/pages/index/xuan_lei', { replies: replies(over), storage: { img_url: 'http://img.test/', ...storage } as never });

const stage = (hh: Harness) => hh.screen().find('[data-stage]').attributes('data-stage');
const names = (hh: Harness) => hh.screen().findAll('[data-tile]').map((e) => e.text());
const tapTile = (hh: Harness, id: number | string) => tap(hh, `[data-tile="${id}"]`);

describe('category chooser', () => {
  it('walks root second level → third level → leaf and hands the leaf back with both names', async () => {
    h = await open();
    expect(h.screen().find('[data-head-title]').text()).toBe('分类选择');
    // The top-level `typeid` is not built in: it is read from the config first and then sent as
    // the text '1' with the second-level request.
    expect(h.fake.server.requests.map((r) => [r.path, r.fields])).toEqual([
      ['/mapi/index/findpeizhi', { 'peizhi[0]': 'typeid' }],
      ['/mapi/goods_attr/gettypezhong', { typeid: '1' }],
    ]);
    expect(stage(h)).toBe('1');
    // Markup in a name is text.
    expect(names(h)).toEqual(['苹果梨', '<b>柑橘</b>', '进口水果']);
    expect(h.screen().find('[data-tile="11"] img').attributes('src')).toBe('http://img.test/z/11.png');

    await tapTile(h, 11);
    expect(stage(h)).toBe('2');
    expect(names(h)).toEqual(['苹果', '蓝莓']);
    await tapTile(h, 111);
    expect(stage(h)).toBe('3');
    await tapTile(h, 1111);
    // The stored value is the complete leaf plus the names of the two tiles tapped on the way, 11
    // and 111. The leaf itself carries only their ids.
    expect(h.fake.storage.get('add_lei')).toEqual({
      typexiaoxiaoid: 1111, typexiaoid: 111, typezhongid: 11, typeid: 1, name: '红富士', pic: 't/1111.png', extra: 'kept',
      typezhong_name: '苹果梨', typexiao_name: '苹果',
    });
    expect(h.top().route).toBe('pages/index/index');
  });

  it('a second level without a third level stays in stage 1; a third level without leaves stays in stage 2', async () => {
    h = await open();
    // Tile 16 gets an empty list, so the stage does not advance. The next tap on 11 also shows
    // that the empty answer leaves the chooser usable.
    await tapTile(h, 16);
    expect(stage(h)).toBe('1');
    await tapTile(h, 11);
    await tapTile(h, 113);
    expect(stage(h)).toBe('2');
    expect(names(h)).toEqual(['苹果', '蓝莓']);
  });

  it.each([
    ["the later tap's reply first, then the earlier one late", ['12', '11']],
    ['the replies in the order of the taps', ['11', '12']],
  ])('two quick taps, %s: only the reply to the later one is taken, so name and ids belong together', async (_order, order) => {
    // Both requests stay open until the loop settles them, so the second tap takes place while the
    // first is still waiting.
    const m = manual('typezhongid');
    h = await open({ '/mapi/goods_attr/gettypexiao': m.reply });
    await tapTile(h, 11);
    await tapTile(h, '12');
    for (const id of order) {
      m.settle(id, { code: 0, data: { typexiao: XIAO[id] } });
      await h.flush();
    }
    // The reply for 11 would show 苹果 and 蓝莓. It must be dropped even when it arrives first,
    // because the tap on 12 has already replaced it.
    expect(names(h)).toEqual(['橙子']);
    await tapTile(h, 121);
    await tapTile(h, 1211);
    const stored = h.fake.storage.get('add_lei') as Record<string, unknown>;
    // The id 12 comes from the leaf, and the two names come from the tapped tiles. Comparing them
    // together reveals a name left over from the first tap.
    expect([stored.typezhongid, stored.typezhong_name, stored.typexiao_name]).toEqual([12, '<b>柑橘</b>', '橙子']);
  });

  // The later tap had no leaves; the earlier tap's reply is dropped whenever it arrives.
  it.each([
    ["the later tap's reply first", ['113', '111']],
    ['the replies in the order of the taps', ['111', '113']],
  ])('quick taps on third-level tiles, %s: the leaves and the third-level name of the later tap', async (_order, order) => {
    const m = manual('typexiaoid');
    h = await open({ '/mapi/goods_attr/gettypexiaoxiao': m.reply });
    await tapTile(h, 11);
    await tapTile(h, 111);
    await tapTile(h, 113);
    for (const id of order) {
      m.settle(id, { code: 0, data: { typexiaoxiao: id === '111' ? LEAVES['111'] : [] } });
      await h.flush();
    }
    // The reply for 111 does contain a leaf, so accepting it would move the chooser to stage 3.
    // Staying in stage 2 proves that it was dropped.
    expect(stage(h)).toBe('2');
  });

  it.each([
    ['config refused', { '/mapi/index/findpeizhi': { code: 1, msg: '失败' } }, 0],
    ['second level refused', { '/mapi/goods_attr/gettypezhong': { code: 1, msg: '失败' } }, 0],
    ['list not an array', { '/mapi/goods_attr/gettypezhong': { code: 0, data: { typezhong: 'x' } } }, 0],
    ['data null', { '/mapi/goods_attr/gettypezhong': { code: 0, data: null } }, 0],
  ])('%s: stage 1 shows no tiles', async (_name, over, count) => {
    h = await open(over);
    expect(names(h)).toHaveLength(count);
  });

  it('a refused third level keeps stage 1', async () => {
    // The refusal carries a message, and unlike an empty list it is also shown to the user as a
    // toast.
    h = await open({ '/mapi/goods_attr/gettypexiao': { code: 1, msg: '稍后再试' } });
    await tapTile(h, 11);
    expect(stage(h)).toBe('1');
    expect(h.fake.toasts.map((t) => t.title)).toContain('稍后再试');
  });

  it.each([
    ['setSync false', 'fails'],
    ['setSync throws', 'throws'],
  ])('a failed write (%s) is logged and the screen stays', async (_n, how) => {
    h = await open({}, { add_lei: { name: 'old' } });
    await tapTile(h, 11);
    await tapTile(h, 111);
    // Storage can fail in two ways, by reporting failure or by throwing, and the screen has to
    // treat both alike. The failure is switched on after the first two taps, so it hits the write
    // of the leaf.
    if (how === 'fails') h.fake.storageFails = true;
    else h.fake.platform.storage.setSync = () => { throw new Error('quota'); };
    await tapTile(h, 1111);
    // Leaving after a failed write would return to a screen that still finds the old `add_lei`, so
    // the chooser must remain open.
    expect(h.top().route).toBe('pages/index/xuan_lei');
    expect(h.fake.logs.some((l) => l.level === 'error' && String(l.args[0]).includes('add_lei'))).toBe(true);
  });

  it('the back arrow writes nothing', async () => {
    h = await open({}, { add_lei: { name: 'old' } });
    // Moves to stage 2 first, which shows that the back arrow leaves the chooser directly and does
    // not step back to stage 1.
    await tapTile(h, 11);
    await h.screen().find('[data-back]').trigger('click');
    await h.flush();
    expect(h.top().route).toBe('pages/index/index');
    expect(h.fake.storage.get('add_lei')).toEqual({ name: 'old' });
  });
});
