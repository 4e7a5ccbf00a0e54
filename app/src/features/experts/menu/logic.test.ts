/*
 * Checks the menu pages' pure rules with tables of inputs, without rendering or mocks. Tips,
 * certificate answers and FAQ answers start as JSON text and go through parseJson, so the rules
 * get values in the form the parser yields. The file name and rounding rules are called directly.
 */
import { ExpertTips, parseJson, type JsonObject } from '@/core/api';
import { checkFileName } from '@/platform/files';
import { FreelancerTextView, FreelancerWtchVideo } from '../models';
import { cardFileName, certificateDetails, faqEntries, shownSessions, tipKind, tipRoute } from './logic';

/**
 * JSON.stringify drops keys whose value is undefined, so an undefined type becomes a missing one.
 */
const tip = (o: Record<string, unknown>) => ExpertTips.fromJson(parseJson(JSON.stringify(o)) as JsonObject);

describe('the share card file name', () => {
  // Only the text before the first blank counts, so a leading blank leaves an empty word. In
  // "../x" the two dots and the slash each become "_", which after the prefix's own "_" gives four
  // in a row.
  it.each([
    ['Asha K', 'expert_Asha.png'],
    [' Asha', 'expert_.png'],
    ['PriyaSpeaks', 'expert_PriyaSpeaks.png'],
    ['Jean-Luc Picard', 'expert_Jean-Luc.png'],
    ['../x', 'expert____x.png'],
    ['a/b', 'expert_a_b.png'],
    ['..\\..\\evil name', 'expert_______evil.png'],
    ['Zoë', 'expert_Zo_.png'],
    ['', 'expert_.png'],
    [null, 'expert_.png'],
  ])('%j is saved as %j, a plain name inside the folder', (name, file) => {
    expect(cardFileName(name)).toBe(file);
    // The file layer's own check must accept the name and return it unchanged.
    expect(checkFileName(cardFileName(name))).toBe(file);
  });
});

describe('the certificate', () => {
  // 137 / 50 is 2.74, cut to 2, so 100 is printed; 149.9 is floored to 149 first and also gives
  // 100.
  it.each([
    [137, 100],
    [99, 50],
    [50, 50],
    [49, 0],
    [0, 0],
    [340, 300],
    [149.9, 100],
    [150.0, 150],
  ])('%d sessions print %d', (sessions, shown) => {
    expect(shownSessions(sessions)).toBe(shown);
  });

  it.each([
    ['an integer', '{"name":"priya","sessions":137}', { name: 'priya', sessions: 100 }],
    ['a real, floored', '{"name":"priya","sessions":199.99}', { name: 'priya', sessions: 150 }],
    ['no name', '{"sessions":50}', { name: '', sessions: 50 }],
  ])('reads the answer with %s', (_what, text, details) => {
    expect(certificateDetails(parseJson(text))).toEqual(details);
  });

  // Unlike a missing name, which reads as empty, unusable sessions have no fallback. 1e400 is
  // beyond the range of a double, and certificateDetails refuses a number that is not finite.
  it.each([
    ['no sessions', '{"name":"priya"}'],
    ['null sessions', '{"name":"priya","sessions":null}'],
    ['sessions as text', '{"name":"priya","sessions":"137"}'],
    ['sessions too large for a number', '{"name":"priya","sessions":1e400}'],
    ['a name that is no text', '{"name":7,"sessions":137}'],
    ['no object', '[1]'],
  ])('fails the load for %s', (_what, text) => {
    expect(() => certificateDetails(parseJson(text))).toThrow();
  });
});

describe('the tips', () => {
  // The match is exact: another case or a trailing blank already makes a text tip.
  it.each([
    ['Video', 'video'],
    ['video', 'text'],
    ['VIDEO', 'text'],
    ['Video ', 'text'],
    ['', 'text'],
    [null, 'text'],
    [undefined, 'text'],
  ])('type %j makes a %s tip', (type, kind) => {
    expect(tipKind(tip({ title: 'T', type }))).toBe(kind);
  });

  it('opens a video tip with its video id and a text tip with its text; missing texts are empty', () => {
    expect(tipRoute(tip({ title: 'T', subtitle: 'S', type: 'Video', videoid: 'vtlTips0001', tipstext: 'ignored' }))).toEqual({
      name: 'freelance_video_watch',
      argument: new FreelancerWtchVideo('T', 'S', 'vtlTips0001'),
    });
    // Lower-case "video" is a text tip, so its video id is dropped and the text is used.
    const text = tipRoute(tip({ type: 'video', videoid: 'vtlTips0001', tipstext: 'Speak slowly.' }));
    expect(text).toEqual({ name: 'freelancer_textview', argument: new FreelancerTextView('', '', 'Speak slowly.') });
    // toEqual ignores an object's class, so the class needs its own check.
    expect(text.argument).toBeInstanceOf(FreelancerTextView);
  });
});

describe('the FAQ answer', () => {
  it('keeps the order and the HTML texts as they are', () => {
    // A null answer becomes an empty text and its entry stays in the list.
    expect(faqEntries(parseJson('[{"question":"<b>Q1</b>","answer":"<p>A1</p>"},{"question":"Q2","answer":null}]'))).toEqual([
      { question: '<b>Q1</b>', answer: '<p>A1</p>' },
      { question: 'Q2', answer: '' },
    ]);
    expect(faqEntries(parseJson('[]'))).toEqual([]);
  });

  // One unreadable entry fails the whole answer instead of being skipped. parseJson runs inside
  // the callback so that toThrow catches its errors too.
  it.each([['null'], ['{}'], ['[1]'], ['[{"question":1,"answer":"a"}]']])('fails the load for %s', (text) => {
    expect(() => faqEntries(parseJson(text))).toThrow();
  });
});
