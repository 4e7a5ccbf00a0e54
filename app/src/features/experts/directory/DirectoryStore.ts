import { ChangeNotifier } from '@/base/notifier';
import { Latest } from '@/base/latest';
import { get_expert_listing, getfilterlanguagelist, getfiltertopiclist, type LanguageFilter, type T1Model, type TopicFilter } from '@/core/api';
import { analytics } from '@/platform/analytics';
import { listingRequest, searchMatches } from './logic';

/** The backend routines the directory uses (tests hand in their own). */
export interface DirectoryApi {
  get_expert_listing: typeof get_expert_listing;
  getfiltertopiclist: typeof getfiltertopiclist;
  getfilterlanguagelist: typeof getfilterlanguagelist;
}

const backend: DirectoryApi = { get_expert_listing, getfiltertopiclist, getfilterlanguagelist };

/**
 * The expert directory's state and routines: the listing with its filters,
 * sort and search. The screen asks for a listing on the triggers it names;
 * only the newest listing answer is shown, and only the newest filter load
 * replaces the two filter lists, each together with its flags.
 */
export class DirectoryStore extends ChangeNotifier {
  /** The experts of the newest listing answer; null while none has arrived or the newest request failed. */
  experts: T1Model[] | null = null;
  topicFilters: TopicFilter[] = [];
  languageFilters: LanguageFilter[] = [];
  /** One flag per filter entry: which are chosen. */
  topicFlags: boolean[] = [];
  languageFlags: boolean[] = [];
  /** False while the newest filter load runs (and after it failed): the filter sheet waits. */
  filtersReady = false;
  sortIndex = 0;
  searchMode = false;
  /** The search field's text; it survives leaving and re-entering search mode. */
  searchText = '';

  private readonly listing = new Latest();
  private readonly filters = new Latest();

  constructor(private readonly api: DirectoryApi = backend) {
    super();
  }

  /** The rows to show: the search matches in search mode, else the whole list. */
  get shown(): T1Model[] {
    const all = this.experts ?? [];
    return this.searchMode ? searchMatches(all, this.searchText) : all;
  }

  /** Asks the backend for the listing with the current choices and logs the sort event. */
  async getExpertListing(): Promise<T1Model[] | null> {
    const r = listingRequest(
      this.topicFilters.map((f) => f.topic),
      this.topicFlags,
      this.languageFilters.map((f) => f.language),
      this.languageFlags,
      this.sortIndex,
    );
    analytics.logEvent(r.event);
    return this.listing.run(
      () => this.api.get_expert_listing(r.language, r.topic, r.sortby),
      (experts) => {
        this.experts = experts;
        this.notifyListeners();
      },
    );
  }

  /** Loads the topic filters, then the language filters; both lists come in together with fresh flags, all off. */
  async topiclangload(): Promise<boolean> {
    const newest = this.filters.begin();
    this.filtersReady = false;
    this.notifyListeners();
    try {
      const topics = await this.api.getfiltertopiclist();
      const languages = await this.api.getfilterlanguagelist();
      if (!newest()) return false;
      this.topicFilters = topics;
      this.topicFlags = topics.map(() => false);
      this.languageFilters = languages;
      this.languageFlags = languages.map(() => false);
      this.filtersReady = true;
      this.notifyListeners();
      return true;
    } catch {
      return false;
    }
  }

  toggleTopic(i: number): void {
    if (i < 0 || i >= this.topicFlags.length) return;
    this.topicFlags = this.topicFlags.map((f, j) => (j === i ? !f : f));
    this.notifyListeners();
  }

  toggleLanguage(i: number): void {
    if (i < 0 || i >= this.languageFlags.length) return;
    this.languageFlags = this.languageFlags.map((f, j) => (j === i ? !f : f));
    this.notifyListeners();
  }

  setSort(i: number): void {
    this.sortIndex = i;
    this.notifyListeners();
  }

  /** The sheet's close icon: no topic, no language, relevance first. */
  resetFilters(): void {
    this.topicFlags = this.topicFlags.map(() => false);
    this.languageFlags = this.languageFlags.map(() => false);
    this.sortIndex = 0;
    this.notifyListeners();
  }

  toggleSearch(): void {
    analytics.logEvent('expert_search_used');
    this.searchMode = !this.searchMode;
    this.notifyListeners();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  /** The screen went away: answers still on their way change nothing. */
  dispose(): void {
    this.listing.cancel();
    this.filters.cancel();
  }
}
