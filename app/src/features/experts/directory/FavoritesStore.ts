import { ChangeNotifier } from '@/base/notifier';
import { Latest } from '@/base/latest';
import { get_expert_favorite_listing, type T1Model } from '@/core/api';

/** The learner's favourite experts, as the newest favourite request answered. */
export class FavoritesStore extends ChangeNotifier {
  /** Null while no answer has arrived, or the newest request failed. */
  favourites: T1Model[] | null = null;
  private readonly newest = new Latest();

  constructor(private readonly load: () => Promise<T1Model[]> = get_expert_favorite_listing) {
    super();
  }

  async getFavListing(): Promise<T1Model[] | null> {
    const newest = this.newest.begin();
    try {
      const list = await this.load();
      if (newest()) {
        this.favourites = list;
        this.notifyListeners();
      }
      return list;
    } catch {
      if (newest()) {
        this.favourites = null;
        this.notifyListeners();
      }
      return null;
    }
  }

  dispose(): void {
    this.newest.cancel();
  }
}
