import type { ApiRoutes } from '../../http/api';

/** Compares dotted version numbers part by part ("1.10.0" is newer than "1.9.2"); a missing part is 0. */
export function isNewer(published: string, installed: string): boolean {
  const parts = (v: string) => v.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const a = parts(published);
  const b = parts(installed);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

interface PublishedVersion {
  version_number: string;
  remark: string;
  url: string;
}

export function appVersionRoutes(api: ApiRoutes): void {
  // Whether a newer version of the installed app is published for its operating system.
  api.post('app-version/check', ({ db, body }) => {
    const published = db
      .prepare('SELECT version_number, remark, url FROM app_versions WHERE app_id = ? AND os = ?')
      .get(body.app_id ?? '', body.os ?? '') as PublishedVersion | undefined;
    const installed = body.device_app_version_number ?? '';
    const gotUpdate = published !== undefined && isNewer(published.version_number, installed);
    return {
      success: true,
      data: { got_update: gotUpdate, app: gotUpdate ? published : null },
    };
  });
}
