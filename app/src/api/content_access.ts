/**
 * Whether the backend refuses the app's token (a 401, as when its tenant's secret changed): then
 * every screen fails alike, and the app says once why, above them. The next answer that is not a
 * 401 clears it.
 */
class ContentAccess {
  private refused = false;
  private readonly listeners = new Set<() => void>();

  get isRefused(): boolean {
    return this.refused;
  }

  /** Called with the status of every answer the backend gives. */
  answered(status: number): void {
    const refused = status === 401;
    if (refused === this.refused) return;
    this.refused = refused;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const contentAccess = new ContentAccess();
