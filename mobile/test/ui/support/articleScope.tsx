/*
 * Renders a single element under the article and account holders, without the app shell or its
 * navigator. Article calls wait in the fake repository until `answer` or `fail` settles them, and
 * profile calls wait in a list until answerProfile does, so a test can look at the loading state
 * for as long as it needs. The sign-in check reads a flag that the test may change. Call close at
 * the end, since the snack bar spy and the log capture outlive the scope otherwise.
 */
import React, { type ReactElement } from 'react';
import { act, render } from '@testing-library/react-native';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { initLocalization } from '../../../src/i18n/localization';
import { ServiceRegistry } from '../../../src/registry';
import { Services } from '../../../src/locator';
import { HolderScope, provided } from '../../../src/ui/bindings/holderScope';
import { openMemoryPreferences } from '../../../src/platform/preferences/preferenceStore';
import { ApiResponse } from '../../../src/data/models/base/apiResponse';
import type { AuthRepo } from '../../../src/data/repositories/authRepo';
import type { ProfileRepo } from '../../../src/data/repositories/profileRepo';
import { ArticlesBloc } from '../../../src/state/articles/articlesBloc';
import { AuthCubit } from '../../../src/state/auth/authCubit';
import { ProfileCubit } from '../../../src/state/profile/profileCubit';
import { ThemeModeNotifier } from '../../../src/state/providers/themeModeNotifier';
import { AppProvider } from '../../../src/state/providers/appProvider';
import { AppThemeRoot } from '../../../src/ui/theme/ThemeRoot';
import { UiUtils } from '../../../src/utils/uiUtils';
import { makeHarness, type Harness } from './componentHarness';
import { FakeArticlesRepo } from './fakeArticlesRepo';

export type ArticleScope = {
  harness: Harness;
  repo: FakeArticlesRepo;
  articles: ArticlesBloc;
  auth: AuthCubit;
  profile: ProfileCubit;
  /** Whether the stored sign-in flag says a user is signed in. */
  signedIn: { value: boolean };
  /** The profile requests, answered by `answerProfile`. */
  answerProfile(answer: 'user' | 'guest'): Promise<void>;
  render(element: ReactElement): Promise<ReturnType<typeof render>>;
  /** The snack bars shown so far. */
  readonly snackBars: Array<{ message: string; color?: string }>;
  close(): void;
};

/** The article holders over a fake repository, with the account holders over stand-in repositories. */
export async function makeArticleScope(options: { signedIn?: boolean } = {}): Promise<ArticleScope> {
  const harness = await makeHarness();
  const shown: Array<{ message: string; color?: string }> = [];
  // Replaces the real method: messages are recorded and nothing is drawn.
  const snackSpy = jest.spyOn(UiUtils, 'showSnackBar').mockImplementation((message, options = {}) => {
    shown.push({ message, color: options.color });
  });
  const preferences = await openMemoryPreferences({});
  const repo = new FakeArticlesRepo();
  const articles = new ArticlesBloc(repo);
  // An object rather than a boolean, so that a test can set signedIn.value later and the next
  // checkAuthStatus call sees the change.
  const signedIn = { value: options.signedIn ?? false };
  const auth = new AuthCubit({ checkAuthStatus: () => Promise.resolve(signedIn.value) } as unknown as AuthRepo);
  const waitingProfile: Array<(r: ApiResponse) => void> = [];
  // Each call adds its resolver to the list and stays pending, so a test that never calls
  // answerProfile keeps the profile loading.
  const profile = new ProfileCubit({ getProfileInfo: () => new Promise<ApiResponse>((resolve) => waitingProfile.push(resolve)) } as unknown as ProfileRepo);
  const registry = new ServiceRegistry();
  registry.registerLazySingleton(Services.platform, () => harness.platform);
  const holders = [
    provided(ArticlesBloc, () => articles),
    provided(AuthCubit, () => auth),
    provided(ProfileCubit, () => profile),
    provided(ThemeModeNotifier, () => harness.themeMode),
    provided(AppProvider, () => harness.appProvider),
  ];
  const i18n = await initLocalization(Promise.resolve(preferences), [initReactI18next], i18next.createInstance());
  return {
    harness,
    repo,
    articles,
    auth,
    profile,
    signedIn,
    async answerProfile(answer) {
      const response =
        answer === 'user'
          ? ApiResponse.withResponse({ statusCode: 200, data: { success: true, message: '', body: { id: '1', name: 'سارة', email: 'sara@nuvro.test' } }, headers: {} })
          : ApiResponse.withResponse({ statusCode: 401, data: { success: false, message: 'Unauthenticated' }, headers: {} });
      await act(async () => {
        // splice(0) empties the list before the first resolver runs. Two waiting requests both get
        // this answer, while one made in reaction to it waits for the next answerProfile call.
        // With nothing waiting, no request is answered.
        for (const resolve of waitingProfile.splice(0)) resolve(response);
        // A timer turn lets the promise callbacks behind the answer run while still inside act. It
        // needs real timers: under fake ones this await would not finish by itself.
        await new Promise((r) => setTimeout(r, 0));
      });
    },
    async render(element) {
      const view = render(
        <I18nextProvider i18n={i18n}>
          <HolderScope registry={registry} holders={holders}>
            <AppThemeRoot>{element}</AppThemeRoot>
          </HolderScope>
        </I18nextProvider>,
      );
      // Lets promises already resolved at mount, such as the sign-in check, deliver their state
      // before the test looks at the screen.
      await act(async () => {});
      return view;
    },
    snackBars: shown,
    close() {
      snackSpy.mockRestore();
      harness.restoreLog();
    },
  };
}

/** Answers the fake repository's waiting call inside `act`. */
export async function answer(scope: ArticleScope, key: string, body: unknown): Promise<void> {
  await act(async () => {
    await scope.repo.answer(key, { body });
  });
}

/**
 * The counterpart of `answer`: makes the waiting call under `key` fail with `message`, inside act
 * so that the resulting state is drawn before the test goes on.
 */
export async function fail(scope: ArticleScope, key: string, message: string): Promise<void> {
  await act(async () => {
    await scope.repo.fail(key, message);
  });
}
