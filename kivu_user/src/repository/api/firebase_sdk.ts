// The Firebase calls the Firebase account client makes, as one small interface: the real side
// over the `firebase` SDK (its code loads only when this back end is selected and first used),
// and an in-memory stand-in of the same calls for tests, since Firebase cannot be reached here.
import type { FirebaseUserLike } from '../../models/user.ts';

/**
 * The type demands at least a collection and a document. Firestore alternates the two, so a longer
 * path must still have an even number of segments, which the type does not check.
 */
export type DocumentPath = readonly [collection: string, document: string, ...rest: string[]];

export interface FirebaseSdk {
  signInWithEmail(email: string, password: string): Promise<FirebaseUserLike | null>;
  createUserWithEmail(email: string, password: string): Promise<FirebaseUserLike | null>;
  /**
   * Leaving photoURL out keeps the current picture, while passing null removes it.
   */
  updateProfile(
    user: FirebaseUserLike,
    profile: { displayName: string | null; photoURL?: string | null },
  ): Promise<void>;
  signInWithGoogle(idToken: string | null, accessToken: string | null): Promise<FirebaseUserLike | null>;
  signInWithFacebook(accessToken: string): Promise<FirebaseUserLike | null>;
  signOut(): Promise<void>;
  /** The signed-in user, once Firebase has restored it after a start. */
  currentUser(): Promise<FirebaseUserLike | null>;
  /**
   * Resolves to null when there is no document at the path, so a missing document is not an error.
   */
  getDocument(path: DocumentPath): Promise<Record<string, unknown> | null>;
  setDocument(path: DocumentPath, data: Record<string, unknown>): Promise<void>;
}

/** The configuration key of the Firebase web app's options (a JSON object). */
export const FIREBASE_OPTIONS_KEY = 'firebase__options';

/** The real SDK, behind the interface. */
export async function loadFirebaseSdk(options: Record<string, unknown>): Promise<FirebaseSdk> {
  // The SDK modules are imported dynamically and in parallel, so importing this module alone loads
  // none of them. The only static reference to firebase/auth is a type.
  const [{ initializeApp, getApps }, auth, store] = await Promise.all([
    import('firebase/app'),
    import('firebase/auth'),
    import('firebase/firestore'),
  ]);
  // Reuses the first app already initialised, in which case options is ignored. Calling
  // initializeApp again with different options for the same app name would throw.
  const app = getApps()[0] ?? initializeApp(options);
  const firebaseAuth = auth.getAuth(app);
  const firestore = store.getFirestore(app);
  // The segments become one slash-separated path: ['users', '7'] gives users/7. A segment that
  // contains a slash would therefore count as two.
  const docOf = (path: DocumentPath) => store.doc(firestore, path.join('/'));
  return {
    async signInWithEmail(email, password) {
      return (await auth.signInWithEmailAndPassword(firebaseAuth, email, password)).user ?? null;
    },
    async createUserWithEmail(email, password) {
      return (await auth.createUserWithEmailAndPassword(firebaseAuth, email, password)).user ?? null;
    },
    async updateProfile(user, profile) {
      // The cast works only because callers hand back the very object that a sign-in or
      // currentUser returned. The SDK needs its own User instance, so a plain copy with the same
      // fields would not do.
      await auth.updateProfile(user as import('firebase/auth').User, profile);
    },
    async signInWithGoogle(idToken, accessToken) {
      const credential = auth.GoogleAuthProvider.credential(idToken, accessToken);
      return (await auth.signInWithCredential(firebaseAuth, credential)).user ?? null;
    },
    async signInWithFacebook(accessToken) {
      const credential = auth.FacebookAuthProvider.credential(accessToken);
      return (await auth.signInWithCredential(firebaseAuth, credential)).user ?? null;
    },
    signOut: () => auth.signOut(firebaseAuth),
    async currentUser() {
      // Firebase restores a stored session asynchronously, and until that settles currentUser is
      // null even for a signed-in learner.
      await firebaseAuth.authStateReady();
      return firebaseAuth.currentUser;
    },
    async getDocument(path) {
      const snapshot = await store.getDoc(docOf(path));
      return snapshot.exists() ? snapshot.data() : null;
    },
    async setDocument(path, data) {
      // Without a merge option setDoc replaces the whole document, so fields absent from data are
      // lost.
      await store.setDoc(docOf(path), data);
    },
  };
}

interface StandInAccount {
  user: {
    uid: string;
    email: string | null;
    displayName: string | null;
    photoURL: string | null;
    providerData: { email: string | null }[];
  };
  /**
   * Null for social accounts, which no password text can match in signInWithEmail.
   */
  password: string | null;
}

/** Firebase Authentication and Cloud Firestore in memory, with the errors the client meets. */
export class InMemoryFirebaseSdk implements FirebaseSdk {
  /**
   * Keyed by e-mail for password accounts and by provider:token for social ones, never by uid.
   */
  readonly accounts = new Map<string, StandInAccount>();
  readonly documents = new Map<string, Record<string, unknown>>();
  /**
   * A log of the calls in order, for tests to assert on; currentUser leaves no entry.
   */
  readonly calls: string[] = [];
  private signedIn: StandInAccount | null = null;
  private serial = 0;

  async signInWithEmail(email: string, password: string) {
    this.calls.push('signInWithEmail');
    const account = this.accounts.get(email);
    // An unknown e-mail and a wrong password give the same error, so a caller cannot tell them
    // apart.
    if (!account || account.password !== password) throw new Error('auth/invalid-credential');
    this.signedIn = account;
    return account.user;
  }

  async createUserWithEmail(email: string, password: string) {
    this.calls.push('createUserWithEmail');
    if (this.accounts.has(email)) throw new Error('auth/email-already-in-use');
    const account: StandInAccount = {
      user: { uid: `uid-${++this.serial}`, email, displayName: null, photoURL: null, providerData: [] },
      password,
    };
    this.accounts.set(email, account);
    // Creating an account also signs it in, as Firebase does.
    this.signedIn = account;
    return account.user;
  }

  async updateProfile(
    user: FirebaseUserLike,
    profile: { displayName: string | null; photoURL?: string | null },
  ) {
    // Logs which keys were passed, so a test can tell an omitted photoURL from one set to null.
    this.calls.push(`updateProfile:${Object.keys(profile).join(',')}`);
    // The map is not keyed by uid, so the accounts are searched. The stored user is then changed
    // in place, and references returned earlier see the new name.
    const account = [...this.accounts.values()].find((a) => a.user.uid === user.uid);
    if (!account) throw new Error('auth/user-not-found');
    account.user.displayName = profile.displayName;
    if ('photoURL' in profile) account.user.photoURL = profile.photoURL ?? null;
  }

  /**
   * The first sign-in with a token creates the account and later ones return the same uid. The
   * address sits only in the second provider entry, which makes User.fromFirebase go through its
   * fallback search.
   */
  private socialAccount(provider: string, token: string): FirebaseUserLike {
    const key = `${provider}:${token}`;
    let account = this.accounts.get(key);
    if (!account) {
      account = {
        user: {
          uid: `uid-${++this.serial}`,
          email: null,
          displayName: provider,
          photoURL: null,
          providerData: [{ email: null }, { email: `${provider}@example.com` }],
        },
        password: null,
      };
      this.accounts.set(key, account);
    }
    this.signedIn = account;
    return account.user;
  }

  async signInWithGoogle(idToken: string | null, accessToken: string | null) {
    this.calls.push('signInWithGoogle');
    // Both tokens form the key, so a change in either one yields a different account.
    return this.socialAccount('google', `${idToken}/${accessToken}`);
  }

  async signInWithFacebook(accessToken: string) {
    this.calls.push('signInWithFacebook');
    return this.socialAccount('facebook', accessToken);
  }

  async signOut() {
    this.calls.push('signOut');
    this.signedIn = null;
  }

  async currentUser() {
    return this.signedIn?.user ?? null;
  }

  async getDocument(path: DocumentPath) {
    this.calls.push(`get:${path.join('/')}`);
    const data = this.documents.get(path.join('/'));
    // Cloning on read and on write keeps the store apart from the caller's objects, so later edits
    // to either side do not leak across.
    return data ? structuredClone(data) : null;
  }

  async setDocument(path: DocumentPath, data: Record<string, unknown>) {
    this.calls.push(`set:${path.join('/')}`);
    this.documents.set(path.join('/'), structuredClone(data));
  }
}
