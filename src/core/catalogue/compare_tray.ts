import type { CatalogueUnit } from '../../models/catalogue/catalogue_models';

export const COMPARE_LIMIT = 4;

const EMPTY: readonly CatalogueUnit[] = Object.freeze([]);

/**
 * The units collected for comparing or sharing: at most four, in the order added, never two with
 * the same id. Each unit is kept as it was when added. Every change but a refused one notifies;
 * `units` is a frozen list, replaced (never changed) on each change, so a list taken earlier
 * keeps what it held.
 */
export class CompareTray {
  private held: readonly CatalogueUnit[] = EMPTY;
  private readonly listeners = new Set<() => void>();

  get units(): readonly CatalogueUnit[] {
    return this.held;
  }

  readonly getSnapshot = (): readonly CatalogueUnit[] => this.held;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  contains(unitId: string): boolean {
    return this.held.some((unit) => unit.id === unitId);
  }

  /** Removes a held unit of the same id, else adds the unit; false when a fifth was refused. */
  toggle(unit: CatalogueUnit): boolean {
    if (this.contains(unit.id)) {
      this.replace(this.held.filter((held) => held.id !== unit.id));
      return true;
    }
    if (this.held.length >= COMPARE_LIMIT) return false;
    this.replace([...this.held, unit]);
    return true;
  }

  /** Removes every unit with the id; notifies even when none was held. */
  remove(unitId: string): void {
    this.replace(this.held.filter((held) => held.id !== unitId));
  }

  clear(): void {
    this.replace(EMPTY);
  }

  private replace(next: readonly CatalogueUnit[]): void {
    this.held = Object.isFrozen(next) ? next : Object.freeze(next);
    for (const listener of [...this.listeners]) listener();
  }
}
