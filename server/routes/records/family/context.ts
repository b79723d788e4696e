import type { UserCall } from '../../../http/api';
import { uploadUrl } from '../../../http/uploads';
import type { AreaCodeColumn } from '../area';
import type { PhotoUrl } from '../shapes';

/** What list builders need of a call. */
export interface ListContext {
  call: UserCall;
  photoUrl: PhotoUrl;
}

export function listContext(call: UserCall): ListContext {
  return { call, photoUrl: (name) => uploadUrl(call.server.publicUrl, name) };
}

/** The list filter of activities and programmes, checked. */
export interface ReportFilter {
  /** Only the user's own records ("Sendiri"). */
  own: boolean;
  /** The area column to filter on ("" for none) and its code. */
  column: AreaCodeColumn | '';
  code: string;
  month: number;
  year: number;
}

export type Members = Record<string, unknown>;
