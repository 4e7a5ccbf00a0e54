/*
 * Drives the save queue behind the follow and favourite marks with hand-resolved answers, so each
 * test decides when a save lands or fails and compares what was sent with what was tapped.
 */
import { deferred } from '../testKit';
import { MarkSave } from './MarkStore';

/** A save whose answers the test gives one by one; `sent` lists what went out. */
function fakeSave() {
  const sent: boolean[] = [];
  const answers: Array<ReturnType<typeof deferred<void>>> = [];
  const save = new MarkSave((on) => {
    sent.push(on);
    const d = deferred<void>();
    answers.push(d);
    return d.promise;
  });
  return { save, sent, answers };
}

/**
 * A zero timeout runs after the pending promise callbacks, so a follow-up save has been sent by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('follow and favourite saves', () => {
  it.each<[string, boolean[], boolean[]]>([
    // [case, taps made while the first save is in flight (the first tap included), what the backend is sent]
    ['one tap', [true], [true]],
    ['two quick taps: the first save, then the last wanted state', [true, false], [true, false]],
    ['three quick taps end where the first one did: nothing more is sent', [true, false, true], [true]],
    ['four quick taps', [true, false, true, false], [true, false]],
  ])('%s', async (_case, taps, sent) => {
    const f = fakeSave();
    let done: Promise<void> = Promise.resolve();
    for (const on of taps) done = f.save.want(on);
    // No answer has been given yet, so later taps must only be remembered, not sent.
    expect(f.sent).toEqual([taps[0]]);
    // Four rounds cover the longest case; a round with no matching save resolves nothing.
    for (let i = 0; i < 4; i++) {
      f.answers[i]?.resolve();
      await flush();
    }
    await done;
    expect(f.sent).toEqual(sent);
    expect(f.save.busy).toBe(false);
  });

  it('a tap after the run ended starts a new save; every tap is counted', async () => {
    const f = fakeSave();
    const first = f.save.want(true);
    f.answers[0].resolve();
    await first;
    const second = f.save.want(false);
    expect(f.save.busy).toBe(true);
    f.answers[1].resolve();
    await second;
    expect(f.sent).toEqual([true, false]);
    expect(f.save.version).toBe(2);
  });

  it('a failed save ends the run without sending the later wanted state', async () => {
    const f = fakeSave();
    f.save.want(true);
    const done = f.save.want(false);
    f.answers[0].reject(new Error('Post fail'));
    // The run's promise resolves even though its save was rejected, so awaiting it here does not
    // throw.
    await done;
    expect(f.sent).toEqual([true]);
    expect(f.save.busy).toBe(false);
    // With no run left, this must resolve too, or the test would time out.
    await f.save.settled();
  });
});
