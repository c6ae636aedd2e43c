import type { ReactNode } from 'react';
import { Observable } from '../../../lib/observable';

/** One entry of the overlay layer, drawn above every page. */
export class ExtendedOverlayEntry extends Observable {
  private removed = false;

  constructor(
    readonly id: number,
    readonly content: ReactNode,
    /** True for entries that remove themselves, such as toasts. */
    readonly autoOff: boolean,
    private readonly layer: OverlayLayer,
  ) {
    super();
  }

  /** False once the entry has left the screen. */
  get mounted(): boolean {
    return !this.removed;
  }

  /** Takes the entry off the layer; false when it was already gone (never throws). */
  removeEntry(): boolean {
    if (this.removed) return false;
    this.layer.detach(this);
    this.markRemoved();
    return true;
  }

  /** Runs `listener` once, when the entry leaves the screen by any means. Gives the action that stops it. */
  onRemoved(listener: () => void): () => void {
    return this.subscribe(listener);
  }

  /** @internal Called by the layer when it drops the entry. */
  markRemoved(): void {
    this.removed = true;
    this.notify();
    this.unsubscribeAll();
  }
}

/** The overlay layer of the root page stack: entries in insertion order, the last on top. */
export class OverlayLayer extends Observable {
  private entries: readonly ExtendedOverlayEntry[] = [];
  private readonly absorbers = new Set<number>();
  private absorbingSnapshot = false;
  private nextId = 1;

  getEntries = (): readonly ExtendedOverlayEntry[] => this.entries;

  /** True while some entry takes every touch on the screen. */
  isAbsorbing = (): boolean => this.absorbingSnapshot;

  insert(content: ReactNode, autoOff: boolean): ExtendedOverlayEntry {
    const entry = new ExtendedOverlayEntry(this.nextId++, content, autoOff, this);
    this.entries = [...this.entries, entry];
    this.notify();
    return entry;
  }

  /** Marks an entry as one that absorbs every touch while it is shown. */
  setAbsorbing(entryId: number, absorbing: boolean): void {
    if (absorbing) this.absorbers.add(entryId);
    else this.absorbers.delete(entryId);
    if (this.absorbingSnapshot !== this.absorbers.size > 0) {
      this.absorbingSnapshot = this.absorbers.size > 0;
      this.notify();
    }
  }

  detach(entry: ExtendedOverlayEntry): void {
    this.entries = this.entries.filter((e) => e !== entry);
    this.absorbers.delete(entry.id);
    this.absorbingSnapshot = this.absorbers.size > 0;
    this.notify();
  }

  /** Drops every entry: the layer is going away with its root. */
  clear(): void {
    const gone = this.entries;
    this.entries = [];
    this.absorbers.clear();
    this.absorbingSnapshot = false;
    for (const entry of gone) entry.markRemoved();
    this.notify();
  }
}
