/*
 * Parks a reply until its time runs out, its connection closes or releaseAll is called; whichever
 * comes first settles the promise and cancels the other two.
 */
import type { FastifyReply } from 'fastify';

export type StallOutcome = 'elapsed' | 'gone' | 'closing';

/** Replies held back by "stall" faults; shutting down lets them all go at once. */
export class StallRoom {
  private readonly waiting = new Set<(outcome: StallOutcome) => void>();

  hold(reply: FastifyReply, ms: number): Promise<StallOutcome> {
    return new Promise((resolve) => {
      // finish can name timer and onGone ahead of their declarations because nothing calls it
      // until both exist.
      const finish = (outcome: StallOutcome) => {
        clearTimeout(timer);
        reply.raw.off('close', onGone);
        this.waiting.delete(finish);
        resolve(outcome);
      };
      const onGone = () => finish('gone');
      const timer = setTimeout(() => finish('elapsed'), ms);
      reply.raw.on('close', onGone);
      this.waiting.add(finish);
    });
  }

  releaseAll(): void {
    for (const finish of [...this.waiting]) finish('closing');
  }
}
