/*
 * Drives NameCheck with answers that the test releases by hand, so replies can come late, out of
 * order or as failures. A helper records each question with its own deferred promise and counts
 * the reports; the cases then change the text, settle chosen promises, let the handlers run and
 * read the flag. The later cases use settled(), which asks again after a failure or joins a
 * question still pending.
 */
import { deferred } from '@/test/scriptedBackend';
import { NameCheck } from './nameCheck';

function checker() {
  const asked: Array<{ name: string; answer: ReturnType<typeof deferred<boolean | null>> }> = [];
  let answers = 0;
  const check = new NameCheck(
    (name) => {
      const answer = deferred<boolean | null>();
      asked.push({ name, answer });
      return answer.promise;
    },
    () => answers++,
  );
  // A zero timeout fires after the pending promise callbacks, so the handlers NameCheck attached
  // have run by the time this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { check, asked, answers: () => answers, flush };
}

describe('the nickname check', () => {
  it('asks on every change; an answer for an older text reports but leaves the flag to the current text', async () => {
    const { check, asked, answers, flush } = checker();
    check.changed('Priya');
    check.changed('PriyaS');
    expect(asked.map((a) => a.name)).toEqual(['Priya', 'PriyaS']);
    asked[1].answer.resolve(false);
    await flush();
    expect([check.taken, answers()]).toEqual([false, 1]);
    asked[0].answer.resolve(true);
    await flush();
    expect([check.taken, answers()]).toEqual([false, 2]);
  });

  it('an answer that comes before the newer one does not stand for the newer text', async () => {
    const { check, asked, flush } = checker();
    check.changed('A');
    check.changed('AB');
    asked[0].answer.resolve(true);
    await flush();
    expect(check.taken).toBeNull();
    asked[1].answer.resolve(true);
    await flush();
    expect(check.taken).toBe(true);
    // the flag follows the text: back to a text answered before, its answer stands again
    check.changed('A');
    // One answer is remembered at a time, here the one for 'AB'; the new question about 'A' is
    // still open, so the flag is null.
    expect(check.taken).toBeNull();
  });

  it('a failed check changes nothing and reports nothing; waiting for the current text asks again', async () => {
    const { check, asked, answers, flush } = checker();
    check.changed('Meera');
    asked[0].answer.reject(new Error('Post fail'));
    await flush();
    expect([check.taken, answers()]).toEqual([null, 0]);
    const settled = check.settled();
    // settled() asks before its first wait, so the second question is already recorded here.
    expect(asked.map((a) => a.name)).toEqual(['Meera', 'Meera']);
    asked[1].answer.resolve(true);
    expect(await settled).toBe(true);
  });

  it('waiting joins the check that runs for the current text', async () => {
    const { check, asked } = checker();
    check.changed('Meera');
    const settled = check.settled();
    expect(asked).toHaveLength(1);
    asked[0].answer.resolve(false);
    expect(await settled).toBe(false);
    // The answer is stored by now, so this call returns it without a new question.
    expect(await check.settled()).toBe(false);
    expect(asked).toHaveLength(1);
  });
});
