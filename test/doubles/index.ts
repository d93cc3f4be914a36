// The doubles of the modules the product pages brought, in their own files.
import { albumDouble } from './album';
import { clipboardDouble } from './clipboard';
import { longPressDouble } from './long_press';
import { pageLockDouble } from './page_lock';
import { photoPermissionDouble } from './photo_permission';
import { shortVideoDouble } from './short_video';

export const goodsDoubles = () => ({
  clipboard: clipboardDouble(),
  longPress: longPressDouble(),
  pageLock: pageLockDouble(),
  photoPermission: photoPermissionDouble(),
  album: albumDouble(),
  shortVideo: shortVideoDouble(),
});
