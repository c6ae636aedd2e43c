// Sign in with Apple, offered only in the iOS shell, through a Capacitor plugin "SignInWithApple".
import { registerPlugin } from '@capacitor/core';

/** What Apple hands back for a signed-in Apple ID. */
export interface AppleIdCredential {
  user: string;
  identityToken: string | null;
  authorizationCode: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

export interface AppleSignIn {
  /** Asks Apple for a credential; rejects when the user cancels or the service is unavailable. */
  authorize(): Promise<AppleIdCredential>;
}

/** The plugin's interface, as the iOS side implements it. */
export interface AppleSignInPlugin {
  authorize(options: { scopes: string }): Promise<{ response: Partial<AppleIdCredential> }>;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The Sign in with Apple binding over `plugin` (the registered native plugin unless a test gives another). */
export function createNativeAppleSignIn(
  plugin: AppleSignInPlugin = registerPlugin<AppleSignInPlugin>('SignInWithApple'),
): AppleSignIn {
  return {
    async authorize() {
      const { response } = await plugin.authorize({ scopes: 'email name' });
      const user = textOrNull(response?.user);
      if (user === null) throw new Error('Apple gave no user');
      return {
        user,
        identityToken: textOrNull(response.identityToken),
        authorizationCode: textOrNull(response.authorizationCode),
        email: textOrNull(response.email),
        givenName: textOrNull(response.givenName),
        familyName: textOrNull(response.familyName),
      };
    },
  };
}
