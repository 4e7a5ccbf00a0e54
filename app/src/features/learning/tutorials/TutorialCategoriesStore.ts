import { ChangeNotifier } from '@/base/notifier';
import { tutorialApi } from '@/core/api';
import { sortIntoCategories, type TutorialLists } from '../logic';

/**
 * The category page's tutorials, sorted into their lists. `load()` asks the
 * backend again (the page calls it when it opens and each time it shows
 * again); only the newest request's answer counts. Until a first answer
 * arrives `lists` is null; a failed request keeps what was there.
 */
export class TutorialCategoriesStore extends ChangeNotifier {
  lists: TutorialLists | null = null;
  private asked = 0;

  async load(): Promise<void> {
    const ask = ++this.asked;
    try {
      const answer = await tutorialApi();
      if (ask !== this.asked) return;
      this.lists = sortIntoCategories(answer);
      this.notifyListeners();
    } catch {
      // the page keeps what it shows (the spinner, before any answer)
    }
  }
}
