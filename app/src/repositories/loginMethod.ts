/** One sign-in request, run by `AuthCubit.login`. */
export abstract class LoginMethod {}

export class LoginWithEmailAndPassword extends LoginMethod {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

export class LoginWithGoogle extends LoginMethod {}

export class LoginWithFacebook extends LoginMethod {}

export class LoginWithApple extends LoginMethod {}
