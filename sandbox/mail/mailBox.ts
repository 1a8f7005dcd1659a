import type { Clock } from '../market/clock';

/** A mail as the control API hands it out. */
export interface SentMail {
  subject: string;
  text: string;
  /** ISO 8601 time of sending. */
  at: string;
}

/** Addresses are compared the way logins are: without surrounding blanks, in lower case. */
export function mailAddress(address: string): string {
  return address.trim().toLowerCase();
}

/**
 * The sandbox's outgoing mail: nothing leaves the process; every mail is kept in memory under
 * its address for the tests to read. Mails carry links and codes, so they never reach the log.
 */
export class MailBox {
  private readonly boxes = new Map<string, SentMail[]>();

  constructor(
    private readonly clock: Clock,
    /** Per address, so a runaway test cannot fill the memory. */
    private readonly keep = 200,
  ) {}

  send(to: string, subject: string, text: string): SentMail {
    const address = mailAddress(to);
    const mail: SentMail = { subject, text, at: new Date(this.clock.now()).toISOString() };
    const box = this.boxes.get(address) ?? [];
    box.push(mail);
    if (box.length > this.keep) box.splice(0, box.length - this.keep);
    this.boxes.set(address, box);
    return mail;
  }

  /** The mails sent to the address, oldest first. */
  sentTo(address: string): SentMail[] {
    return [...(this.boxes.get(mailAddress(address)) ?? [])];
  }
}
