import { checkexpertnameexist, expertRegister, expertupdate, get_expert_data, gettopiclist } from '@/core/api';
import type { User } from '@/core/user';
import { ProfileFormSession } from '@/ui/ProfileFormSession';
import { idSeed } from '@/ui/profileForm';
import { submitFailure } from '../application/logic';
import { emptyForm, formOf, priceRules, profileArguments, type ProfileForm } from './editorLogic';

export type { SubmitUi } from '@/ui/ProfileFormSession';

/** The backend routines the editor uses (tests may hand in their own). */
export interface EditorApi {
  get_expert_data: typeof get_expert_data;
  gettopiclist: typeof gettopiclist;
  checkexpertnameexist: typeof checkexpertnameexist;
  expertRegister: typeof expertRegister;
  expertupdate: typeof expertupdate;
}

const backend: EditorApi = { get_expert_data, gettopiclist, checkexpertnameexist, expertRegister, expertupdate };

/**
 * The expert profile editor's state: the shared profile form with the two
 * prices. The mode follows `User.isExpert` where it matters: when the load
 * starts, when the nickname is validated and when the form is submitted. A
 * new expert profile starts empty with the id seed and the default prices.
 */
export class EditorSession extends ProfileFormSession<ProfileForm> {
  constructor(
    private readonly user: User,
    userId: string,
    api: EditorApi = backend,
  ) {
    super(
      {
        creating: () => user.isExpert !== true,
        formFor: async (creating) =>
          creating ? emptyForm(priceRules(user), idSeed(userId)) : formOf(await api.get_expert_data(userId), priceRules(user), idSeed(userId)),
        topics: () => api.gettopiclist(),
        nameTaken: (name) => api.checkexpertnameexist(name),
        update: (form) => api.expertupdate(...profileArguments(form, user.gender)),
        create: (form) => api.expertRegister(...profileArguments(form, user.gender)),
        refresh: () => user.updateUserDetails(),
      },
      emptyForm(priceRules(user), idSeed(userId)),
      submitFailure,
    );
  }

  /** The form's current price bounds (the `User`'s, read anew). */
  get prices() {
    return priceRules(this.user);
  }

  setAudioPrice(price: number): void {
    this.change({ audioPrice: price });
  }

  setVideoPrice(price: number): void {
    this.change({ videoPrice: price });
  }
}
