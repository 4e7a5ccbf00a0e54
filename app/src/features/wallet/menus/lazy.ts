import { lazyScreen } from '@/ui/lazyScreen';

/** The older profile grid, as the older home screen holds it before the wallet's chunk has loaded. */
export const Profile2 = lazyScreen(() => import('../chunk').then((m) => m.Profile2));
