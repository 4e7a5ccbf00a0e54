/*
 * Drives DirectoryStore through a hand-made api, without a screen, to pin how overlapping and
 * failed filter loads settle. Promises resolved by hand fix the order of the answers, and the
 * checks read the store's public fields.
 */
import { LanguageFilter, parseJson, TopicFilter, type JsonObject } from '@/core/api';
import { deferred } from '../testKit';
import { DirectoryStore, type DirectoryApi } from './DirectoryStore';

const topic = (name: string) => TopicFilter.fromJson(parseJson(JSON.stringify({ topic: name, topiccount: 1 })) as JsonObject);
const language = (name: string) => LanguageFilter.fromJson(parseJson(JSON.stringify({ language: name, langcount: 1 })) as JsonObject);

describe('filter loads', () => {
  it('only the newest load replaces the two lists and their flags, whatever order the answers come in', async () => {
    const older = deferred<TopicFilter[]>();
    const newer = deferred<TopicFilter[]>();
    const api: DirectoryApi = {
      get_expert_listing: vi.fn(),
      getfiltertopiclist: vi.fn().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise),
      // the newer load asks for its languages first
      getfilterlanguagelist: vi.fn().mockResolvedValueOnce([language('X'), language('Y')]).mockResolvedValueOnce([language('Old')]),
    };
    const store = new DirectoryStore(api);
    const first = store.topiclangload();
    const second = store.topiclangload();
    newer.resolve([topic('B')]);
    expect(await second).toBe(true);
    // Flipped between the two answers, so a late load that still wrote its flags would show: three
    // topics would give three false flags in place of [true].
    store.toggleTopic(0);
    older.resolve([topic('A1'), topic('A2'), topic('A3')]);
    // The older load still asks for its languages, taking the second mocked answer, and finds out
    // only afterwards that it is outdated.
    expect(await first).toBe(false);
    expect(store.topicFilters.map((t) => t.topic)).toEqual(['B']);
    expect(store.topicFlags).toEqual([true]);
    expect(store.languageFilters.map((l) => l.language)).toEqual(['X', 'Y']);
    expect(store.languageFlags).toEqual([false, false]);
    expect(store.filtersReady).toBe(true);
  });

  it('a failed load leaves the lists as they were and the sheet waiting', async () => {
    const api: DirectoryApi = { get_expert_listing: vi.fn(), getfiltertopiclist: vi.fn().mockRejectedValue(new Error('Quiz detail api fail')), getfilterlanguagelist: vi.fn() };
    const store = new DirectoryStore(api);
    expect(await store.topiclangload()).toBe(false);
    expect(store.filtersReady).toBe(false);
    // Languages are requested only after the topics have arrived, so a topic failure ends the load
    // before that call.
    expect(api.getfilterlanguagelist).not.toHaveBeenCalled();
  });
});
