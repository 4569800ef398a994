// @ts-check
// The name a typo most likely meant, for "did you mean" in the build's messages: a misspelt
// site.json field, an image file or folder written with another case.

/**
 * The number of letters to insert, delete, replace or swap with the next one to turn `a` into
 * `b` (optimal string alignment), compared without case.
 * @param {string} a
 * @param {string} b
 */
function editDistance(a, b) {
  const [s, t] = [[...a.toLowerCase()], [...b.toLowerCase()]];
  /** @type {number[][]} */
  const d = Array.from({ length: s.length + 1 }, (_, i) =>
    Array.from({ length: t.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0))
  );
  const at = (/** @type {number} */ i, /** @type {number} */ j) => d[i]?.[j] ?? Infinity;
  for (let i = 1; i <= s.length; i += 1) {
    const row = /** @type {number[]} */ (d[i]);
    for (let j = 1; j <= t.length; j += 1) {
      const cost = s[i - 1] === t[j - 1] ? 0 : 1;
      row[j] = Math.min(at(i - 1, j) + 1, at(i, j - 1) + 1, at(i - 1, j - 1) + cost);
      if (i > 1 && j > 1 && s[i - 1] === t[j - 2] && s[i - 2] === t[j - 1]) {
        row[j] = Math.min(at(i, j), at(i - 2, j - 2) + 1);
      }
    }
  }
  return at(s.length, t.length);
}

/**
 * The names of `known` that `name` is most likely a typo of, best first: the same name in
 * another case, else those within a few edits (one for a name of up to 4 letters, two up to 8,
 * three beyond), else the known names that hold it or that it holds (`url`, `iconPath`).
 * Empty when none is close, or when three or more are as close or hold it.
 * @param {string} name
 * @param {readonly string[]} known
 * @returns {string[]}
 */
function nearestNames(name, known) {
  const scored = known
    .map((candidate) => ({ candidate, distance: editDistance(name, candidate) }))
    .filter(({ candidate, distance }) => {
      const length = [...candidate].length;
      return distance <= (length <= 4 ? 1 : length <= 8 ? 2 : 3);
    });
  if (scored.length > 0) {
    const best = Math.min(...scored.map(({ distance }) => distance));
    const nearest = scored.filter(({ distance }) => distance === best);
    // Three or more as near are no guess.
    return nearest.length <= 2 ? nearest.map(({ candidate }) => candidate) : [];
  }
  const lower = name.toLowerCase();
  const holding = known.filter((candidate) => {
    const other = candidate.toLowerCase();
    return (
      (other.includes(lower) && lower.length >= 3) || (lower.includes(other) && other.length >= 4)
    );
  });
  return holding.length <= 2 ? holding : [];
}

/**
 * The names quoted, joined by "or": `"a"`, `"a" or "b"`.
 * @param {string[]} names
 */
function eitherOf(names) {
  return names.map((name) => JSON.stringify(name)).join(' or ');
}

module.exports = { nearestNames, eitherOf };
