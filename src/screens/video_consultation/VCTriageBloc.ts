import { Cubit, executeSafely, VDStateData, VDUnionState } from '@/bloc';
import { VDInvalidRequestError } from '@/errors';
import type { Language } from '@/models/Language';
import type { User } from '@/models/User';
import type { WebViewCookieStore } from '@/platform/webViewCookieTypes';
import type { VideoConsultationInfo } from '@/repositories/app_info/models/VideoConsultationInfo';
import type { VCRepository } from '@/repositories/video_consultation/VCRepository';
import { storePreference } from '@/services/preferenceWrites';

import { consultationType } from './triageNavigation';
import {
  emptyTriageInfo,
  VCTriageEvent,
  VCTriageState,
  type VCTriageBlocState,
} from './VCTriageState';

const BROWSER_COOKIE = 'browser-cookie';
const THEME_COOKIE = 'theme';
const LANGUAGE_COOKIE = 'language';
const COOKIE_LIFETIME_MS = 86_400_000;

type TriageRepository = Pick<VCRepository, 'getTriageInfo' | 'getVCPostTriageAction'>;

export interface VCTriageDeps {
  repository: TriageRepository;
  cookies: Pick<WebViewCookieStore, 'get' | 'set' | 'delete'>;
  preferences: {
    getCurrentLanguage(): Promise<Language | undefined>;
    getSmassBrowserCookie(): Promise<string | undefined>;
    setSmassBrowserCookie(cookie: string): Promise<void>;
  };
  /** The device's locale names, most preferred first ("de_DE" or "de-DE"). */
  deviceLocales(): readonly string[];
  now(): number;
}

/** The address the cookies are for, read strictly: a start with a broken address fails. */
function strictAddress(address: string): string {
  try {
    return new URL(address).toString();
  } catch {
    throw new VDInvalidRequestError(`The triage address "${address}" is not a valid address`);
  }
}

/**
 * The symptom triage: it asks for the triage's address, prepares the web view's cookies, and
 * when the web application reaches the callback address asks what follows.
 */
export class VCTriageBloc extends Cubit<VCTriageBlocState> {
  /** Settles when the start has run; for tests. */
  readonly started: Promise<void>;

  constructor(
    private readonly user: User,
    private readonly videoConsultationInfo: VideoConsultationInfo,
    private readonly childInsuranceNumber: string | undefined,
    private readonly sickNoteNeeded: boolean,
    private readonly deps: VCTriageDeps,
  ) {
    super(VDUnionState.loading());
    this.started = this.init();
  }

  private async init(): Promise<void> {
    await executeSafely(this, async () => {
      const triageInfo = await this.deps.repository.getTriageInfo(this.childInsuranceNumber);
      await this.manageSMASSCookies(triageInfo.webviewUrl);
      this.emit(VDUnionState.data(new VDStateData(VCTriageState({ triageInfo }))));
    });
  }

  private languageCode(language: Language | undefined): string {
    if (language !== undefined) return language.languageCode;
    const device = this.deps.deviceLocales()[0] ?? '';
    return device.split('_')[0].split('-')[0];
  }

  /** Strictly one after another: the web view is built only once they are all done. */
  private async manageSMASSCookies(webviewUrl: string): Promise<void> {
    const url = strictAddress(webviewUrl);
    const { cookies, preferences } = this.deps;
    const language = await preferences.getCurrentLanguage();
    const stored = await preferences.getSmassBrowserCookie();
    const code = this.languageCode(language);
    const expiresMs = this.deps.now() + COOKIE_LIFETIME_MS;
    if (stored !== undefined) {
      await cookies.set(url, {
        name: BROWSER_COOKIE,
        value: stored,
        path: '/',
        expiresMs,
        secure: true,
      });
    }
    await cookies.delete(url, THEME_COOKIE, '/');
    await cookies.set(url, {
      name: LANGUAGE_COOKIE,
      value: code,
      path: '/',
      expiresMs,
      secure: true,
    });
  }

  /** The web application reached the callback address with this assessment. */
  onTriageFinished(assessmentToken: string): Promise<void> {
    const webviewUrl = VDUnionState.dataOrNone(this.state)?.state.triageInfo.webviewUrl;
    return executeSafely(this, async () => {
      this.emit(VDUnionState.loading());
      if (webviewUrl !== undefined && webviewUrl !== '') await this.saveBrowserCookie(webviewUrl);
      const action = await this.deps.repository.getVCPostTriageAction(
        this.childInsuranceNumber,
        assessmentToken,
        this.user.phoneNumber,
        this.videoConsultationInfo,
        consultationType(this.childInsuranceNumber, this.sickNoteNeeded),
      );
      this.emit(
        VDUnionState.data(
          new VDStateData(VCTriageState({ triageInfo: emptyTriageInfo() }), [
            VCTriageEvent.done(action),
          ]),
        ),
      );
    }).then(() => undefined);
  }

  /** Without a browser cookie in the web view the stored one stays. */
  private async saveBrowserCookie(webviewUrl: string): Promise<void> {
    const value = await this.deps.cookies.get(webviewUrl, BROWSER_COOKIE);
    // Not kept, the triage only asks again next time: the assessment at hand goes on.
    if (value !== undefined)
      await storePreference(() => this.deps.preferences.setSmassBrowserCookie(value));
  }
}
