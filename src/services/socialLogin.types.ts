import type { Result } from './result';

/** What `googleLogin` and `facebookLogin` answer: the provider's token, or why there is none. */
export type SocialLoginResult = Result<string>;

export type SocialLogin = () => Promise<SocialLoginResult>;

/** What both twins of socialLogin export. */
export interface SocialLoginTwin {
  googleLogin: SocialLogin;
  facebookLogin: SocialLogin;
}
