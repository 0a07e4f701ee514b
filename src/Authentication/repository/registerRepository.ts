import type { Result } from '../../platform/device/failure';
import { requestResult } from '../../platform/device/http';
import { AutenticationQVModel } from '../model/autenticationQVModel';
import type { UserCreationModel } from '../model/userCreationModel';

// Account creation: with e-mail and password, or for a Google / Facebook account.

export class RegisterRepositoryApi {
  /** POST "user/create-account": the reply, or why there is none (refused or no reply). */
  newUser(model: UserCreationModel): Promise<Result<AutenticationQVModel>> {
    return this.create('user/create-account', model);
  }

  /** POST "user/authentication-with-other-product": creates or finds the social account. */
  newUserOther(model: UserCreationModel): Promise<Result<AutenticationQVModel>> {
    return this.create('user/authentication-with-other-product', model);
  }

  private create(path: string, model: UserCreationModel): Promise<Result<AutenticationQVModel>> {
    return requestResult(
      { method: 'POST', path, headers: { 'Content-Type': 'application/json' }, body: model.toJson() },
      AutenticationQVModel.fromJson,
      { testStatus: true },
    );
  }
}

export class RegisterRepository {
  constructor(readonly registerRepositoryApi: RegisterRepositoryApi = new RegisterRepositoryApi()) {}

  newUser(model: UserCreationModel): Promise<Result<AutenticationQVModel>> {
    return this.registerRepositoryApi.newUser(model);
  }

  newUserOther(model: UserCreationModel): Promise<Result<AutenticationQVModel>> {
    return this.registerRepositoryApi.newUserOther(model);
  }
}
