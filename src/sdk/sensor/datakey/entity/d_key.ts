import { isChineseLocale } from '../../../../generated/l10n';

/** A named data key: where the value is stored, its labels and its unit. */
export class DKey {
  constructor(
    readonly key: string,
    readonly chineseName: string,
    readonly englishName: string,
    /** May be empty. */
    readonly unit: string,
  ) {}

  /** Chinese under a Simplified Chinese locale; English for every other one. */
  getLocalName(): string {
    return isChineseLocale() ? this.chineseName : this.englishName;
  }

  toString(): string {
    return this.key;
  }
}
