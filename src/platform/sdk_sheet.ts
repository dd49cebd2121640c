// The web build has no WeChat or Alipay: their calls ask the user in a small sheet naming
// the call ("微信支付" …) with 确定 and 取消, so every flow can be walked in a browser.
// The sheet itself is drawn by SdkSheetHost at the root.

export type SheetRequest = { id: number; title: string; answer: (ok: boolean) => void };

let queue: SheetRequest[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

export const SdkSheet = {
  /** Resolves true for 确定, false for 取消. Requests are asked one after the other. */
  ask(title: string): Promise<boolean> {
    return new Promise((resolve) => {
      const id = nextId++;
      queue = [
        ...queue,
        {
          id,
          title,
          answer: (ok) => {
            queue = queue.filter((r) => r.id !== id);
            emit();
            resolve(ok);
          },
        },
      ];
      emit();
    });
  },
  current(): SheetRequest | null {
    return queue[0] ?? null;
  },
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  /** Answers every open request with 取消 (a fresh app root, or between tests). */
  reset(): void {
    const open = queue;
    queue = [];
    open.forEach((r) => r.answer(false));
    emit();
  },
};
