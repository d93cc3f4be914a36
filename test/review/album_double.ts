// The review form reads the album and the photo permission from the host's modules:
// the test doubles every booted app carries.
import type { TestApp } from '../harness';

export function withAlbum(app: TestApp) {
  return { album: app.modules.album, photoPermission: app.modules.photoPermission };
}
