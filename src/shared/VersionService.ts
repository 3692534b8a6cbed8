/** Dotted game versions. */
class VersionServiceImpl {
  /** Numeric parts of a dotted version; a part that is not a number counts as 0. */
  parts(version: string): number[] {
    return version.split('.').map((p) => {
      const n = Number.parseInt(p, 10);
      return Number.isNaN(n) ? 0 : n;
    });
  }

  /** Compares two dotted versions part by part; missing parts count as 0. */
  compare(a: string | number[], b: string | number[]): number {
    const x = typeof a === 'string' ? this.parts(a) : a;
    const y = typeof b === 'string' ? this.parts(b) : b;
    for (let i = 0; i < Math.max(x.length, y.length); i++) {
      const d = (x[i] ?? 0) - (y[i] ?? 0);
      if (d !== 0) return Math.sign(d);
    }
    return 0;
  }

  /** True when `version` is at least 1.`minor`.`patch`; any number of parts ("1.21.40.1"). */
  isVersionAtLeast(version: string, minor: number, patch: number): boolean {
    return this.compare(this.parts(version), [1, minor, patch]) >= 0;
  }
}

export type { VersionServiceImpl };

export const VersionService = new VersionServiceImpl();
