/** What `googleLogin` and `facebookLogin` answer: the provider's token, or a message to show. */
export type SocialLoginResult = { status: true; data: string } | { status: false; message: string };

export type SocialLogin = () => Promise<SocialLoginResult>;
