/*
 * Pins down how JSON values become record fields. Text-form fields accept several JSON kinds and
 * give a string, while typed fields give null for an absent key and throw on another kind. Most
 * cases hold just the keys they test, since the readers used here tolerate the rest being absent.
 * Input goes through parseJson because JSON.parse would already have made 0.0 into 0.
 */
import { describe, expect, it } from 'vitest';
import { EmailExistResponce, ExpertTips, GetUser, HomescreenSliderModel, LanguageFilter, LeaderModel, Sortby, T1Model, TopicFilter, TransactionModel, WinnerModel } from '.';
import { asObject, parseJson, textForm } from '../json';

// The records read JSON text as the backend writes it, so the written form of
// each number is kept ("0.0" is not "0").

const read = <T>(fromJson: (o: ReturnType<typeof asObject>) => T, json: string) => fromJson(asObject(parseJson(json)));

describe('text form', () => {
  // What survives is whether a number was written as an integer or a real, not its exact digits:
  // 4.50 shortens to 4.5, and 1e2 counts as a real and becomes 100.0.
  it.each([
    ['"x"', 'x'],
    ['1250', '1250'],
    ['0', '0'],
    ['0.0', '0.0'],
    ['4.0', '4.0'],
    ['4.50', '4.5'],
    ['1e2', '100.0'],
    ['-2.5', '-2.5'],
    ['true', 'true'],
    ['null', 'null'],
  ])('of %s is %j', (json, text) => {
    expect(textForm(parseJson(json))).toBe(text);
  });

  // An absent key and an explicit null give the same word, so a text-form field is a string even
  // when the backend sent nothing.
  it('of an absent key is "null"', () => {
    expect(textForm(undefined)).toBe('null');
  });
});

describe('record readers', () => {
  // Each row holds a function, so reading happens inside its own test and a throw fails that case
  // alone. Unknown keys such as "extra" and "orderno" are ignored.
  it.each([
    ['a leaderboard row without "daylevelcal"', () => read(LeaderModel.fromJson, '{"name":"A","levelcal":12}').daylevelcal, 'null'],
    ['a winner\'s coins', () => read(WinnerModel.fromJson, '{"coins":100,"extra":[1]}').coins, '100'],
    ['a public profile\'s level 7', () => read(GetUser.fromJson, '{"level":7}').level, '7'],
    ['a public profile\'s rating 4.0', () => read(GetUser.fromJson, '{"urating":4.0}').urating, '4.0'],
    ['an e-mail check without "ismailblock"', () => read(EmailExistResponce.fromJson, '{"isidmail":true,"ismail":false}').ismailblock, null],
    ['a slider card\'s link', () => read(HomescreenSliderModel.fromJson, '{"title":"t","link":"http://x/1.svg"}').link, 'http://x/1.svg'],
    ['an expert id sent as a number', () => read(T1Model.fromJson, '{"user":42}').user, '42'],
    ['an expert id sent as a string', () => read(T1Model.fromJson, '{"user":"42"}').user, '42'],
    ['a rating of 0.0 ("New")', () => read(T1Model.fromJson, '{"exrating":0.0}').exrating, '0.0'],
    ['a rating of "0.0"', () => read(T1Model.fromJson, '{"exrating":"0.0"}').exrating, '0.0'],
    ['a rating of 0', () => read(T1Model.fromJson, '{"exrating":0}').exrating, '0'],
    ['missing sessions', () => read(T1Model.fromJson, '{}').sessions, 'null'],
    ['an audio price of 5', () => read(T1Model.fromJson, '{"exaudioprice":5}').exaudioprice, 5],
    ['a language count of 12', () => read(LanguageFilter.fromJson, '{"language":"Hindi","langcount":12}').langcount, '12'],
    ['a topic count', () => read(TopicFilter.fromJson, '{"topic":"Travel","topiccount":3}').topiccount, '3'],
    ['a tip of type "video"', () => read(ExpertTips.fromJson, '{"type":"video"}').isVideo, false],
    ['a tip of type "Video"', () => read(ExpertTips.fromJson, '{"type":"Video","orderno":2}').isVideo, true],
    ['a transaction\'s coins 20', () => read(TransactionModel.fromJson, '{"coins":20,"user":5}').coins, '20'],
    ['a transaction without coins', () => read(TransactionModel.fromJson, '{"type":"Debit"}').coins, 'null'],
  ])('%s', (_what, field, expected) => {
    // toBe tells 5 from '5', which separates the integer prices from the text-form fields. It also
    // keeps a rating of '0' apart from '0.0', the form that means not rated yet.
    expect(field()).toBe(expected);
  });

  // Typed fields do no conversion: even 5.0 is refused as a price, because it was written as a
  // real.
  it.each([
    ['a boolean sent as a text', () => read(GetUser.fromJson, '{"uis_audio":"true"}'), '"uis_audio"'],
    ['a text sent as a number', () => read(GetUser.fromJson, '{"name":5}'), '"name"'],
    ['a price sent as a string', () => read(T1Model.fromJson, '{"exaudioprice":"5"}'), '"exaudioprice"'],
    ['a price sent as a real', () => read(T1Model.fromJson, '{"exvideoprice":5.0}'), '"exvideoprice"'],
    ['an online flag sent as 1', () => read(T1Model.fromJson, '{"exis_online":1}'), '"exis_online"'],
    ['a tip title sent as a number', () => read(ExpertTips.fromJson, '{"title":3}'), '"title"'],
  ])('%s fails on that key', (_what, reading, key) => {
    // Given a string, toThrow looks for it within the error message, so the message must name the
    // failing key in double quotes.
    expect(reading).toThrow(key);
  });

  // The index itself is what the backend receives, so inserting or moving a label changes the
  // meaning of those after it. With eight labels the last one sends 7.
  it('sends the sort position of each label', () => {
    expect(Sortby).toHaveLength(8);
    expect(Sortby.indexOf('Sort by Video Price : Highest First')).toBe(7);
    expect(Sortby[0]).toBe('Sort by Relevance');
  });
});
