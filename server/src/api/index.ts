import type { Services } from '../services';
import { registerAccount } from './account';
import { registerLearning } from './learning';
import { registerProfile } from './profile';
import { registerUploads } from './uploads';
import { registerSettings } from './settings';
import { registerCallRequests } from './callRequests';
import { registerRanks } from './ranks';
import { registerExperts } from './experts';
import { registerExpertApplication } from './expertApplication';
import { registerHome } from './home';
import { registerApiTestControls } from './testControls';
import { registerFriends } from './friends';
// chat client: presence requests (home screens)
import { registerFriendPresence } from './friendPresence';
import { registerSite } from '../site';

/** Every endpoint module of the local backend. */
export function registerApi(s: Services): void {
  // The general client's endpoints.
  registerAccount(s);
  registerLearning(s);
  registerProfile(s);
  registerUploads(s);
  registerSettings(s);
  registerCallRequests(s);
  registerRanks(s);
  registerExperts(s);
  registerExpertApplication(s);
  registerHome(s);
  // The chat-and-friends client's endpoints.
  registerFriends(s);
  // The chat client's presence requests.
  registerFriendPresence(s);
  // The maker's web site: legal pages and payment help.
  registerSite(s);
  if (s.config.testMode) registerApiTestControls(s);
}
