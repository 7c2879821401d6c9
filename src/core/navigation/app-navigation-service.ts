import { createElement } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import type { SessionReplacementInfo } from '@/core/auth';
import { provider } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { twoDigits } from '@/core/dates/two-digits';
import { createNavigatorKey, type NavigatorKey } from './navigator-key';
import type { SnackRequest } from './snack-controller';

/**
 * What the service needs of the app's snack-message host. The root navigator hosts the
 * snacks, so by default this is the root navigator's key itself.
 */
export interface SnackHostKey {
  /** True while a live message host is mounted. */
  readonly isAttached: boolean;
  showSnack(request: SnackRequest): void;
  hideCurrentSnack(): void;
}

export interface AppNavigationServiceOptions {
  /** The key of the app's root navigator (default: a new one). */
  readonly navigatorKey?: NavigatorKey;
  /** The app's snack-message host (default: the root navigator). */
  readonly messengerKey?: SnackHostKey;
  /** The clock of the snack repeat filter. */
  readonly now?: () => Date;
}

/** The same text again within this time is not shown a second time. */
export const snackRepeatWindowMs = 3000;
/** How long a message of the service stays on screen. */
export const serviceSnackDurationMs = 3000;

export const logoutRequiredButtonText = '現在登出';
export const sessionNoticeButtonText = '我知道了';

/**
 * Reaches the user from code that runs outside any screen (the auth state holder, the
 * app-version check): snack messages, the two blocking session dialogs and a return to
 * the first route. Holds the keys the app shell gives to its root navigator; until that
 * navigator is mounted every operation does nothing.
 */
export class AppNavigationService {
  readonly navigatorKey: NavigatorKey;
  readonly messengerKey: SnackHostKey;
  private readonly now: () => Date;
  private dialogShowing = false;
  private lastSnackMessage: string | null = null;
  private lastSnackTime: number | null = null;

  constructor(options: AppNavigationServiceOptions = {}) {
    this.navigatorKey = options.navigatorKey ?? createNavigatorKey();
    this.messengerKey = options.messengerKey ?? this.navigatorKey;
    this.now = options.now ?? (() => new Date());
  }

  /** True while one of the blocking dialogs is open. */
  get isDialogShowing(): boolean {
    return this.dialogShowing;
  }

  /**
   * A floating message for 3 s, in place of the one on screen. The same text asked for
   * again less than 3 s after it was last shown is dropped.
   */
  showSnackMessage(message: string): void {
    const host = this.messengerKey;
    if (!host.isAttached) return;
    const time = this.now().getTime();
    if (
      message === this.lastSnackMessage &&
      this.lastSnackTime !== null &&
      time - this.lastSnackTime < snackRepeatWindowMs
    ) {
      return;
    }
    this.lastSnackMessage = message;
    this.lastSnackTime = time;
    host.hideCurrentSnack();
    host.showSnack({ message, durationMs: serviceSnackDurationMs });
  }

  /**
   * A dialog that only its button closes: the message and "現在登出". The button closes
   * it, then runs `onLogout`. Completes when the dialog has closed; at once (without
   * running `onLogout`) when there is no navigator or a blocking dialog is already open.
   */
  showLogoutRequiredDialog(message: string, onLogout: () => void): Promise<void> {
    return this.showBlockingDialog(message, logoutRequiredButtonText, () => {
      try {
        onLogout();
      } catch (error) {
        logger.error('[Navigation] The logout action of the account notice failed', error);
      }
    });
  }

  /**
   * A dialog that only its button "我知道了" closes, saying when, where and on which
   * device the session was taken over (`formatSessionReplacedMessage`); without `info`
   * it shows `message` as it came. Same exclusivity as the logout dialog.
   */
  showSessionNotice(message: string, info?: SessionReplacementInfo | null): Promise<void> {
    return this.showBlockingDialog(
      formatSessionReplacedMessage(info, message),
      sessionNoticeButtonText,
      null,
    );
  }

  /** Closes every route above the first (the app's home route). */
  popToFirstRoute(): void {
    if (!this.navigatorKey.isAttached) return;
    this.navigatorKey.popUntilFirst();
  }

  private async showBlockingDialog(
    content: string,
    buttonText: string,
    afterClose: (() => void) | null,
  ): Promise<void> {
    const navigator = this.navigatorKey;
    if (!navigator.isAttached || this.dialogShowing) return;
    this.dialogShowing = true;
    try {
      await navigator.showDialog<void>(
        (close) =>
          createElement(BlockingNoticeContent, {
            message: content,
            buttonText,
            onPress: () => {
              close();
              afterClose?.();
            },
          }),
        { dismissible: false, fullWidth: true, maxWidth: 'xs' },
      );
    } finally {
      this.dialogShowing = false;
    }
  }
}

interface BlockingNoticeContentProps {
  readonly message: string;
  readonly buttonText: string;
  readonly onPress: () => void;
}

function BlockingNoticeContent({ message, buttonText, onPress }: BlockingNoticeContentProps) {
  return [
    createElement(
      DialogContent,
      { key: 'content', sx: { paddingTop: '24px' } },
      createElement(
        Typography,
        { sx: { fontSize: 16, color: 'text.primary', whiteSpace: 'pre-line' } },
        message,
      ),
    ),
    createElement(
      DialogActions,
      { key: 'actions', sx: { justifyContent: 'center', paddingBottom: '16px' } },
      createElement(
        Button,
        { onClick: onPress, variant: 'text', sx: { minWidth: 96, minHeight: 48 } },
        buttonText,
      ),
    ),
  ];
}

/** "yyyy-MM-dd HH:mm" in the device's local time. */
/** "yyyy-MM-dd HH:mm" from the device's local fields. */
function localMinuteText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/**
 * The text of the session notice: when, where and on which kind of device the other
 * sign-in happened; without `info`, the `fallback` itself.
 */
export function formatSessionReplacedMessage(
  info: SessionReplacementInfo | null | undefined,
  fallback: string,
): string {
  if (!info) return fallback;
  const revokedAt = info.revokedAt;
  const time = revokedAt && !Number.isNaN(revokedAt.getTime()) ? localMinuteText(revokedAt) : '未知時間';
  const place = nonEmpty(info.location) ?? nonEmpty(info.ipAddress) ?? '未知地點';
  const device = deviceTypeLabel(info.deviceType);
  return `該賬號於${time}，在${place}，使用${device}設備登錄。如非本人操作，請重新登入並注意賬戶安全。`;
}

/** "iOS", "Android" (any letter case), else "未知設備". */
export function deviceTypeLabel(deviceType: string | null | undefined): string {
  switch (deviceType?.toLowerCase()) {
    case 'ios':
      return 'iOS';
    case 'android':
      return 'Android';
    default:
      return '未知設備';
  }
}

function nonEmpty(text: string | null | undefined): string | null {
  return text !== null && text !== undefined && text !== '' ? text : null;
}

/** The app's one navigation service, kept for the life of the app. */
export const navigationServiceProvider = provider(() => new AppNavigationService(), {
  name: 'navigationServiceProvider',
});
