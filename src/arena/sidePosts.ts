import type { ParsedMap } from '../content/mapModel';

/** One post of a row of posts standing just outside the west or east edge. */
export interface SidePost {
  readonly x: number;
  readonly z: number;
  /** −1 on the west side, +1 on the east. */
  readonly side: -1 | 1;
}

export interface PostRows {
  /** World z of the first row. */
  readonly first: number;
  readonly step: number;
  /** Rows stop before this z. */
  readonly end: number;
  /** Distance of the posts outside the edges. */
  readonly offset: number;
}

/** West then east post, row by row from the first row. */
export function sidePosts(map: ParsedMap, rows: PostRows): SidePost[] {
  const posts: SidePost[] = [];
  for (let z = rows.first; z < rows.end; z += rows.step) {
    posts.push({ x: -rows.offset, z, side: -1 }, { x: map.width + rows.offset, z, side: 1 });
  }
  return posts;
}
