/*
 * Writes the password reset e-mail and delivers queued messages over SMTP. Requests only put
 * messages in the outbox; a timer starts rounds that claim a batch, send it one by one and record
 * each result in the outbox. The transport is an interface, so the sender does not depend on the
 * mail library.
 */
import nodemailer from 'nodemailer';
import type { OutboxRepository } from '../repositories/outbox.ts';
import type { AccountSettings } from './authSettings.ts';

export const RESET_MAIL_KIND = 'password-reset';
export const RESET_MAIL_SUBJECT = 'إعادة ضبط كلمة المرور - نوفرو للطقس';

/** The text of the reset e-mail. */
export function resetMailBody(link: string, validMinutes: number): string {
  return [
    'مرحبًا،',
    '',
    'تلقّينا طلبًا لإعادة ضبط كلمة المرور لحسابك في تطبيق نوفرو للطقس.',
    `افتح الرابط التالي لاختيار كلمة مرور جديدة (صالح لمدة ${validMinutes} دقيقة ولمرة واحدة):`,
    link,
    '',
    'إذا لم تطلب ذلك فتجاهل هذه الرسالة، ولن يتغير شيء في حسابك.',
  ].join('\n');
}

/** Sends one e-mail. */
export interface MailTransport {
  send(message: { from: string; to: string; subject: string; text: string }): Promise<void>;
}

export function smtpTransport(url: string): MailTransport {
  const transporter = nodemailer.createTransport(url);
  return {
    async send(message) {
      await transporter.sendMail(message);
    },
  };
}

/**
 * Sends the outbox's e-mails: every few seconds it leases pending messages
 * (two nodes never send the same one), sends them and marks them sent; a
 * failed one is tried again a minute later.
 */
export class OutboxSender {
  private timer: NodeJS.Timeout | undefined;
  /**
   * The round in progress, shared by the timer, direct callers and `stop()`; undefined between
   * rounds.
   */
  private running: Promise<void> | undefined;

  constructor(
    private readonly outbox: OutboxRepository,
    private readonly transport: MailTransport,
    private readonly settings: Pick<AccountSettings, 'mailFrom'>,
    private readonly now: () => number = Date.now,
    private readonly onError: (error: unknown) => void = () => undefined,
  ) {}

  /**
   * A second call changes nothing while the timer runs. The first round comes after one interval,
   * and `unref()` keeps the timer from holding the process open.
   */
  start(intervalMs = 5_000): void {
    if (this.timer) return;
    this.timer = setInterval(() => void this.runOnce(), intervalMs);
    this.timer.unref();
  }

  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    // Clearing the timer does not interrupt a round already under way, so its end is awaited.
    await this.running;
  }

  /** One round: the messages sent. */
  runOnce(): Promise<void> {
    // A call during a round gets that round's promise, so a round slower than the interval is
    // never overlapped by another of this sender.
    this.running ??= this.round().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async round(): Promise<void> {
    try {
      const messages = await this.outbox.claim(10, 60_000, this.now());
      for (const message of messages) {
        try {
          await this.transport.send({ from: this.settings.mailFrom, to: message.recipient, subject: message.subject, text: message.body });
          await this.outbox.markSent(message.id, this.now());
        } catch (error) {
          // Caught per message, so one failed delivery does not keep the rest of the batch from
          // being sent.
          await this.outbox.markFailed(message.id, error instanceof Error ? error.message : String(error), 60_000, this.now());
        }
      }
    } catch (error) {
      // Errors from claiming or from `markFailed` end the round here; the timer ignores the
      // promise, so a rejection would go unhandled.
      this.onError(error);
    }
  }
}
