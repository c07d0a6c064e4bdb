// Lists being built take turns: one slice of one list per turn of the event loop, so however
// many are under way, a request that arrives waits at most for one slice between its steps.
// The newest list goes first: a search typed key by key waits for its last answer, not for the
// answers to the keys before it. One scheduler per app, shared by every base URL it mounts.
export class ListScheduler {
  private readonly waiting: { list: number; resume: () => void }[] = [];
  private scheduled = false;
  private lists = 0;

  /** A number for a new list: higher is newer. */
  newList(): number {
    this.lists += 1;
    return this.lists;
  }

  /** Settles when it is this list's turn to build a slice. */
  nextTurn(list: number): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push({ list, resume: resolve });
      this.schedule();
    });
  }

  private schedule() {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.runNext());
  }

  private runNext() {
    this.scheduled = false;
    let next = 0;
    for (let at = 1; at < this.waiting.length; at++) if (this.waiting[at].list > this.waiting[next].list) next = at;
    this.waiting.splice(next, 1)[0]?.resume();
    if (this.waiting.length > 0) this.schedule();
  }
}
