import { checknicknameexist, get_user_data, gettopiclist, UserEdit, UserRegister } from '@/core/api';
import type { User } from '@/core/user';
import { ProfileFormSession } from '@/ui/ProfileFormSession';
import { idSeed } from '@/ui/profileForm';
import { submitFailure } from '../logic';
import { emptyForm, formOf, saveArguments, type LearnerForm } from './editorLogic';

/** The backend routines the editor uses (tests may hand in their own). */
export interface EditorApi {
  get_user_data: typeof get_user_data;
  gettopiclist: typeof gettopiclist;
  checknicknameexist: typeof checknicknameexist;
  UserRegister: typeof UserRegister;
  UserEdit: typeof UserEdit;
}

const backend: EditorApi = { get_user_data, gettopiclist, checknicknameexist, UserRegister, UserEdit };

/**
 * One opening of the learner profile editor. The mode follows `User.isLogin`
 * (the learner profile exists): read when the load starts and again by the
 * save. Creating, the form starts empty with the seed "{id}vortelu" and only
 * the topics are asked; editing, the stored profile is asked first. A
 * creation saves through "/loginsave/" and refreshes the `User`; an edit
 * through "/userupdate/" alone.
 */
export class EditorSession extends ProfileFormSession<LearnerForm> {
  constructor(user: User, userId: string, api: EditorApi = backend) {
    super(
      {
        creating: () => user.isLogin !== true,
        formFor: async (creating) => (creating ? emptyForm(idSeed(userId)) : formOf(await api.get_user_data(userId), idSeed(userId))),
        topics: () => api.gettopiclist(),
        nameTaken: (name) => api.checknicknameexist(name),
        update: (form) => api.UserEdit(...saveArguments(form)),
        create: (form) => api.UserRegister(...saveArguments(form)),
        refresh: () => user.updateUserDetails(),
      },
      emptyForm(idSeed(userId)),
      submitFailure,
    );
  }
}
