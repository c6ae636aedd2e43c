/*
 * Drives MixedState through loading, saving and deleting with a records server, a draft store and
 * an overlay kit that all live in memory. A test first sets up the server and, where it matters,
 * the draft store, then builds a state on them, and reads the outcome from the state's list, the
 * recorded calls, the toasts and the stored draft string. The server can be told to refuse writes,
 * which is how a composition comes to be unsaved. Passing one draft store to two states stands for
 * two runs of the app.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, fakeUi, headlessKit, serverAnswer, type FakeApi, type HeadlessKit } from '../../test/fakes';
import type { ToastProps } from '../component/extended/overlay';
import { MixedState, type DraftStore } from './mixed_state';

/** A records server in memory: the calls change its list as the real one would. */
function recordsServer(initial: string[] = []) {
  // Ids count up from 1 through the initial records and on into created ones: after a start with
  // one record, the next accepted one gets id 2.
  let next = 1;
  const records = initial.map((contont) => ({ ixId: next++, contont }));
  let refuse: string | undefined;
  // A function, so that each refusal carries the message set at the time of the call.
  const refused = () => serverAnswer(500, null, refuse);
  const api = fakeApi({
    // The answer holds copies, because updateLayout edits its record in place and would otherwise
    // change a list that was handed out earlier.
    myTypographyList: () =>
      serverAnswer(
        200,
        records.map((record) => ({ ...record })),
      ),
    newLayout: ({ body }) => {
      // The refusal comes before the id is taken and the record is added, so a refused write uses
      // up no id.
      if (refuse) return refused();
      const record = { ixId: next++, contont: String(body?.contont) };
      records.push(record);
      return serverAnswer(200, record);
    },
    updateLayout: ({ body }) => {
      if (refuse) return refused();
      const record = records.find((kept) => kept.ixId === body?.ixId);
      if (!record) return serverAnswer(404, null, '排版记录不存在或已删除');
      record.contont = String(body?.contont);
      return serverAnswer(200, record);
    },
    deleteTypography: ({ body }) => {
      // Deleting does not look at `refuse`; it fails only when no record has the id. A test that
      // needs a refused delete therefore takes the record away first.
      const at = records.findIndex((kept) => kept.ixId === body?.ixId);
      if (at < 0) return serverAnswer(404, null, '记录不存在或已删除');
      records.splice(at, 1);
      return serverAnswer(200, true);
    },
  });
  return {
    api,
    records,
    /** Makes the writes fail with `message` until told otherwise. */
    refuseWrites(message: string | undefined) {
      refuse = message;
    },
  };
}

function texts(state: MixedState): (string | null)[] {
  return state.list.map((record) => record.contont);
}

function paths(api: FakeApi): string[] {
  return api.calls.map((call) => call.path);
}

function toasts(kit: HeadlessKit): string[] {
  // The text is read from the element's props without rendering. The cast is unchecked, so this
  // works only while the overlays shown are toasts.
  return kit.overlays().map((entry) => (entry.content as ReactElement<ToastProps>).props.text);
}

/** The local store's one string, in memory; `read` throws while `closed` is set, as before start-up. */
function memoryDrafts(record?: string) {
  const store = {
    record,
    closed: false,
    read: () => {
      if (store.closed) throw new Error('A box is opened before it is read');
      return store.record;
    },
    // Writing ignores `closed`. MixedState holds its writes back until a read has succeeded, so a
    // write during that time would show up in `record`.
    write: (next: string | undefined) => {
      store.record = next;
      return Promise.resolve(true);
    },
  };
  // `satisfies` checks the shape but keeps the wider type, so tests can still reach `record` and
  // `closed`.
  return store satisfies DraftStore;
}

/** A state whose session is signed in or out, with a count of its announcements. */
function mixedState(signedIn: boolean, drafts: DraftStore = memoryDrafts()) {
  const session = { isSignedIn: signedIn };
  // The default draft store is created per call, so two states share drafts only when a test hands
  // both the same store.
  const state = new MixedState(session, drafts);
  const announced = vi.fn();
  state.subscribe(announced);
  return { state, session, announced };
}

let kit: HeadlessKit;
beforeEach(() => {
  kit = headlessKit();
  fakeUi();
});

describe('signed out', () => {
  // The list goes from 甲, 乙 to 甲, 乙改 and then to 乙改 alone. The four announcements are the three
  // saves and the delete; getData adds none, as there is nothing to restore and a signed-out
  // reload stops early.
  it('keeps every change on this device: no call, no toast, each change announced', async () => {
    const { api } = recordsServer();
    const { state, announced } = mixedState(false);
    await state.getData();
    await state.save('甲');
    await state.save('乙');
    await state.save('乙改', 1);
    await state.delete(0);
    expect(texts(state)).toEqual(['乙改']);
    expect(state.list[0]!.ixId).toBeNull();
    expect(api.calls).toEqual([]);
    expect(toasts(kit)).toEqual([]);
    expect(announced).toHaveBeenCalledTimes(4);
  });
});

describe('getData', () => {
  it('replaces the list with the server records, in its order, and announces it', async () => {
    const { api } = recordsServer(['甲', '乙']);
    const { state, announced } = mixedState(true);
    await state.getData();
    expect(state.list.map((record) => record.toJson())).toEqual([
      { ixId: 1, contont: '甲' },
      { ixId: 2, contont: '乙' },
    ]);
    // Only the reload announces here: restoring an empty draft store publishes nothing.
    expect(announced).toHaveBeenCalledTimes(1);
    expect(api.calls[0]).toMatchObject({ path: 'myTypographyList', body: null, loading: true });
  });

  // In the last case the first record is well formed, yet 新 must not appear: one bad record makes
  // the whole answer unusable. The single announcement counted is that of the first, successful
  // load.
  it.each([
    ['a refusal', serverAnswer(500, null, '服务器繁忙')],
    ['data that is not a list', serverAnswer(200, { ixId: 1 })],
    ['a mistyped record', serverAnswer(200, [{ ixId: 9, contont: '新' }, { ixId: '2' }])],
  ])('keeps the list it had on %s', async (_, answer) => {
    const server = recordsServer(['甲']);
    const { state, announced } = mixedState(true);
    await state.getData();
    server.api.answer('myTypographyList', answer);
    await state.getData();
    expect(texts(state)).toEqual(['甲']);
    expect(announced).toHaveBeenCalledTimes(1);
  });
});

describe('save while signed in', () => {
  it('creates a new record from the untrimmed text, says "保存成功" and shows it after the reload', async () => {
    const { api } = recordsServer(['甲']);
    const { state } = mixedState(true);
    await state.getData();
    await state.save('  新的\n');
    expect(api.calls.find((call) => call.path === 'newLayout')?.body).toEqual({ contont: '  新的\n' });
    // The state does not add the accepted text to its list itself; the second listing brings it
    // in, with the id the server gave it.
    expect(paths(api)).toEqual(['myTypographyList', 'newLayout', 'myTypographyList']);
    expect(toasts(kit)).toEqual(['保存成功']);
    expect(state.list.map((record) => record.toJson())).toEqual([
      { ixId: 1, contont: '甲' },
      { ixId: 2, contont: '  新的\n' },
    ]);
  });

  it('updates the record at the index by its id', async () => {
    const { api, records } = recordsServer(['甲', '乙']);
    const { state } = mixedState(true);
    await state.getData();
    // Index 1 is the position in the list, and the record there has id 2, so sending the index in
    // place of the id would hit the wrong record.
    await state.save('乙改', 1);
    expect(api.calls.find((call) => call.path === 'updateLayout')?.body).toEqual({
      contont: '乙改',
      ixId: 2,
    });
    expect(records.map((record) => record.contont)).toEqual(['甲', '乙改']);
    expect(texts(state)).toEqual(['甲', '乙改']);
  });
});

describe('a save the server does not take', () => {
  it('keeps a new composition as an unsaved record that a reload keeps after the server records', async () => {
    const server = recordsServer(['甲']);
    const { state, announced } = mixedState(true);
    await state.getData();
    server.refuseWrites('内容过长');
    await state.save('草稿');
    expect(texts(state)).toEqual(['甲', '草稿']);
    expect(state.list[1]!.ixId).toBeNull();
    expect(state.isUnsaved(state.list[1]!)).toBe(true);
    expect(toasts(kit)).toEqual([]);
    // One announcement comes from the load and one from keeping the refused text. No reload
    // follows a refused save.
    expect(announced).toHaveBeenCalledTimes(2);

    server.refuseWrites(undefined);
    // Added straight to the server's records, as if written from elsewhere. The reload replaces
    // the server part of the list and puts the draft behind it again, so the draft moves from
    // index 1 to 2.
    server.records.push({ ixId: 7, contont: '别处写的' });
    await state.getData();
    expect(texts(state)).toEqual(['甲', '别处写的', '草稿']);
  });

  it('saves the unsaved record later as a new one, which then shows once, from the server', async () => {
    const server = recordsServer(['甲']);
    const { state } = mixedState(true);
    await state.getData();
    server.refuseWrites('网络异常');
    await state.save('草稿');
    // A draft refused again is replaced where it stands, not appended, so it is still at index 1
    // for the next attempt.
    await state.save('草稿二改', 1);
    expect(texts(state)).toEqual(['甲', '草稿二改']);

    server.refuseWrites(undefined);
    await state.save('草稿三改', 1);
    const writes = server.api.calls.filter((call) => call.path !== 'myTypographyList');
    // A draft has no server id, so each of the three attempts goes out as a creation. The two
    // refused ones used up no id, which is why the saved record gets 2.
    expect(writes.map((call) => [call.path, call.body])).toEqual([
      ['newLayout', { contont: '草稿' }],
      ['newLayout', { contont: '草稿二改' }],
      ['newLayout', { contont: '草稿三改' }],
    ]);
    expect(state.list.map((record) => record.toJson())).toEqual([
      { ixId: 1, contont: '甲' },
      { ixId: 2, contont: '草稿三改' },
    ]);
    expect(state.list.some((record) => state.isUnsaved(record))).toBe(false);
  });

  it('keeps a refused edit as an unsaved record and leaves the server record as it was', async () => {
    const server = recordsServer(['甲']);
    const { state } = mixedState(true);
    await state.getData();
    server.refuseWrites('内容过长');
    // The record at index 0 belongs to the server, so the refused text is appended as a new draft
    // without an id and 甲 keeps its place and text.
    await state.save('甲改', 0);
    expect(state.list.map((record) => record.toJson())).toEqual([
      { ixId: 1, contont: '甲' },
      { ixId: null, contont: '甲改' },
    ]);
  });

  it('drops the saved draft even when the reload after the save fails', async () => {
    const server = recordsServer();
    const { state } = mixedState(true);
    server.refuseWrites('网络异常');
    await state.save('草稿');
    server.refuseWrites(undefined);
    server.api.answer('myTypographyList', serverAnswer(500, null, '服务器繁忙'));
    // The accepted draft leaves the unsaved records before the reload is tried. As that reload
    // fails, the state publishes the shortened list itself, and the text is on the server but not
    // shown until a later load.
    await state.save('草稿', 0);
    expect(texts(state)).toEqual([]);
    expect(server.records.map((record) => record.contont)).toEqual(['草稿']);
  });
});

describe('kept between runs', () => {
  it('keeps a refused composition in the local store; the next run shows it unsaved after the server records, until it is saved', async () => {
    const server = recordsServer(['甲']);
    const drafts = memoryDrafts();
    const first = mixedState(true, drafts).state;
    await first.getData();
    server.refuseWrites('内容过长');
    await first.save('草稿\n两行');
    // The state does not wait for its draft writes, but this store sets its string at once, so it
    // can be checked straight after the save.
    expect(drafts.record).toBe(JSON.stringify(['草稿\n两行']));

    server.refuseWrites(undefined);
    // A second state on the same draft store plays the next run; it knows of the draft only
    // through the stored string.
    const { state } = mixedState(true, drafts);
    await state.getData();
    expect(texts(state)).toEqual(['甲', '草稿\n两行']);
    expect(state.isUnsaved(state.list[1]!)).toBe(true);
    await state.save('草稿\n两行', 1);
    expect(texts(state)).toEqual(['甲', '草稿\n两行']);
    // The text and index are the same as before, but the record now comes from the server. With no
    // draft left, the stored string is removed rather than written as an empty array.
    expect(state.isUnsaved(state.list[1]!)).toBe(false);
    expect(drafts.record).toBeUndefined();
  });

  it('forgets a deleted unsaved record there too', async () => {
    // Called only to put the in-memory server in place for the load; its empty list leaves the two
    // drafts at indexes 0 and 1.
    recordsServer();
    const drafts = memoryDrafts(JSON.stringify(['一', '二']));
    const { state } = mixedState(true, drafts);
    await state.getData();
    await state.delete(0);
    expect(drafts.record).toBe(JSON.stringify(['二']));
  });

  // The first string makes JSON.parse throw; the second parses but is no array. Both end as an
  // empty draft list, and loading goes on.
  it.each([
    ['not JSON', '[草稿'],
    ['not a list', '{"0":"草稿"}'],
  ])('reads a kept record that is %s as none, and lists the server records', async (_, record) => {
    recordsServer(['甲']);
    const { state } = mixedState(true, memoryDrafts(record));
    await state.getData();
    expect(texts(state)).toEqual(['甲']);
  });

  it('tries the store again on the next use when it is not open yet, and then keeps what came meanwhile after the kept ones', async () => {
    const server = recordsServer();
    const drafts = memoryDrafts(JSON.stringify(['草稿']));
    drafts.closed = true;
    const { state } = mixedState(true, drafts);
    await state.getData();
    server.refuseWrites('网络异常');
    await state.save('新的');
    expect(texts(state)).toEqual(['新的']);
    // The new draft is in memory only: writing it before the older ones are read back would
    // overwrite them.
    expect(drafts.record).toBe(JSON.stringify(['草稿']));

    drafts.closed = false;
    // This load restores first, putting the stored draft ahead of the one made meanwhile, and then
    // writes both back as one string.
    await state.getData();
    expect(texts(state)).toEqual(['草稿', '新的']);
    expect(drafts.record).toBe(JSON.stringify(['草稿', '新的']));
  });
});

describe('delete', () => {
  it('signed in, removes the record on the server without a toast, then reloads', async () => {
    const { api } = recordsServer(['甲', '乙']);
    const { state } = mixedState(true);
    await state.getData();
    await state.delete(0);
    expect(api.calls.find((call) => call.path === 'deleteTypography')?.body).toEqual({ ixId: 1 });
    // 甲 disappears through the reload that follows the accepted delete, not through a local
    // removal.
    expect(texts(state)).toEqual(['乙']);
    expect(toasts(kit)).toEqual([]);
  });

  it('removes an unsaved record on this device, sending nothing', async () => {
    const server = recordsServer(['甲']);
    const { state } = mixedState(true);
    await state.getData();
    server.refuseWrites('网络异常');
    await state.save('草稿');
    // Counted after the refused save, whose request is already in the list, so an equal count
    // later means the delete sent nothing.
    const sent = server.api.calls.length;
    await state.delete(1);
    expect(texts(state)).toEqual(['甲']);
    expect(server.api.calls.length).toBe(sent);
  });

  it('leaves the list as it was when the server refuses', async () => {
    const server = recordsServer(['甲']);
    const { state } = mixedState(true);
    await state.getData();
    // With the record gone from the server, the delete is answered with 404. The path list then
    // shows that no reload follows a refusal, so 甲 stays on screen although the server no longer
    // has it.
    server.records.splice(0, 1);
    await state.delete(0);
    expect(paths(server.api)).toEqual(['myTypographyList', 'deleteTypography']);
    expect(texts(state)).toEqual(['甲']);
  });
});
