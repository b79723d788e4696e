/** Name parts of the statistics counters, each in the order the server's lists use. */

/** Census marks: Putih, Kelabu, Hitam, TDK, Mati, not yet censused. */
export const marks = ['P', 'K', 'H', 'T', 'M', 'BB'] as const;
/** Census marks with BB first, as the worker lists order them. */
export const marksBBFirst = ['BB', 'P', 'K', 'H', 'T', 'M'] as const;
/** Attitude and status marks, then censused and not yet censused. */
export const marksBanci = ['P', 'K', 'H', 'T', 'M', 'Banci', 'BBanci'] as const;
/** Melayu, Cina, India, Lain-Lain. */
export const races = ['M', 'C', 'I', 'L'] as const;
/** Age bands 18-20 up to 80 and over. */
export const bands = ['0', '1', '2', '3', '4', '5', '6', '7'] as const;
/** Male, female. */
export const sexes = ['L', 'P'] as const;
/** Membership wings: Biasa, Wanita, Pemuda, Puteri. */
export const wings = ['G', 'W', 'Y', 'P'] as const;
/** Melayu voters by sex and age: 41 and over (L_1, P_2), 40 and under (L_3, P_4). */
export const groups = ['L_1', 'P_2', 'L_3', 'P_4'] as const;

type Joined<A extends readonly string[], B extends readonly string[]> = `${A[number]}${B[number]}`;

/** Every name of one part of `a` followed by one of `b`, `a` varying slowest. */
export function join<const A extends readonly string[], const B extends readonly string[]>(
  a: A,
  b: B,
): readonly Joined<A, B>[] {
  return a.flatMap((x) => b.map((y) => `${x}${y}` as Joined<A, B>));
}

/** `prefix` + each part + `suffix`, in the parts' order. */
export function wrap<const P extends string, const T extends readonly string[], const S extends string = ''>(
  prefix: P,
  parts: T,
  suffix: S = '' as S,
): readonly `${P}${T[number]}${S}`[] {
  return parts.map((p) => `${prefix}${p}${suffix}` as `${P}${T[number]}${S}`);
}

/** The 80 counts by band and sex, all races then each race: St_UmurU0L, St_UmurU0LM ... St_UmurU7PL. */
export const stUmurBySexRace = join(wrap('St_UmurU', bands), join(sexes, ['', ...races] as const));
