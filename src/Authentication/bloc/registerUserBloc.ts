import { preferences } from '../../platform/device/preferences';
import type { Saved } from '../../platform/device/failure';
import type { UserCreationModel } from '../model/userCreationModel';
import { RegisterRepository, RegisterRepositoryApi } from '../repository/registerRepository';
import { appFollowUps } from './appSession';
import { isSessionUser, saveSession, type SessionFollowUps } from './session';

// Account creation, for the registration screen (kind 0) and the social sign-ins (any other kind).

export class RegisterUserBloc {
  constructor(
    readonly repository: RegisterRepository = new RegisterRepository(new RegisterRepositoryApi()),
    private readonly followUps: SessionFollowUps = appFollowUps,
  ) {}

  /**
   * Creates (or, for a social account, finds) the account and saves the session: true, or why
   * not (no reply; any reply without a session user is a refusal).
   */
  async registerUser(model: UserCreationModel, kind: number): Promise<Saved> {
    if (model.email !== null) model.email = model.email.replace(/\s/g, '');
    const reply = kind === 0 ? await this.repository.newUser(model) : await this.repository.newUserOther(model);
    if (reply.kind === 'failed') return reply.failure;
    const data = reply.value.data;
    if (!isSessionUser(data)) return 'replied';
    saveSession(await preferences(), data, this.followUps);
    return true;
  }
}

/** The registration screen's bloc, for the whole run. */
export const registerUserBloc = new RegisterUserBloc();
