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

  getFavListing(): Promise<T1Model[] | null> {
    return this.newest.run(this.load, (list) => {
      this.favourites = list;
      this.notifyListeners();
    });
  }

  dispose(): void {
    this.newest.cancel();
  }
}
