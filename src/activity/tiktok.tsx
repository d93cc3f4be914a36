// The short-video page: the shop's short videos one after another in the short-video
// player over the frame, and a bar that invites the shopper to the shop's account.
import { createSignal, Show } from 'solid-js';
import { list } from '../records/guard';
import { text } from '../records/activity';
import { ask, CONNECTOR } from '../script/ajax_api';
import { open_tiktok_app } from '../script/outside';
import { definePage } from '../script/page';
import { promo_start } from '../script/promo';
import { settings } from '../script/shell';
import { after_end, after_error, playlist } from './tiktok_playlist';
import './activity.css';
import './promo_pages.css';

/**
 * Pixels, used twice: the player's rectangle ends this far above the bottom and the bar is given
 * the same height, so both move together when it changes.
 */
const BAR_H = 80;

interface Video {
  title: string;
  url: string;
}

export default definePage('html/activity/tiktok', (page) => {
  const promo = promo_start(page, () => 'tiktok');
  const { analytics, shortVideo } = page.host.modules;
  const [loading, setLoading] = createSignal(true);
  const [failed, setFailed] = createSignal(false);
  page.onClose(() => shortVideo.close());

  function start(videos: Video[]) {
    if (!videos.length) return;
    const p = playlist(videos.length);
    const go = (i: number) => {
      // A negative index is the playlist's answer when every video has failed for good. The player
      // is closed before the failure text is shown.
      if (i < 0) {
        shortVideo.close();
        return void setFailed(true);
      }
      // after_end and after_error both count from p.at, so it has to name the new video before the
      // player reports its next event.
      p.at = i;
      shortVideo.playUrl(videos[i]);
    };
    // A page element shorter than the bar gives height 0: with clientHeight 60, 60 - 80 would be
    // -20.
    const rect = { x: 0, y: 0, w: page.host.device.winWidth, h: Math.max(0, page.el.clientHeight - BAR_H) };
    // Opening with videos[0] matches the new playlist's position 0. An event other than playEnd
    // counts as a failure: a lone video is played again after failures 1 and 2, and the third
    // exceeds RETRIES (2), so go receives -1.
    shortVideo.open({ el: page.el, rect, ...videos[0] }, (e) => go(e === 'playEnd' ? after_end(p) : after_error(p)));
  }

  async function get_data() {
    const d = await ask(page, { url: CONNECTOR.get_tiktok_data, method: 'get', data: { values: { xin: promo.xin } } });
    // Cleared before the answer is checked, so a request without an answer also ends the loading
    // sign.
    setLoading(false);
    if (!d) return;
    const info = d.info && typeof d.info === 'object' ? (d.info as Record<string, unknown>) : {};
    start(list<Record<string, unknown>>(info.tiktok_list).map((v) => ({ title: text(v.title), url: text(v.url) })).filter((v) => v.url));
  }

  function follow() {
    analytics.onEvent('TikTok APP', 'tiktok');
    open_tiktok_app(page);
  }
  void get_data();

  return () => (
    <div class="tiktok-page">
      <Show when={loading()}>
        <div class="act-loading" role="progressbar" aria-label="Loading" />
      </Show>
      <Show when={failed()}>
        <p class="tiktok-failed" role="alert">
          These videos cannot be played right now.
        </p>
      </Show>
      <button class="tiktok-bar" style={{ height: `${BAR_H}px` }} onClick={follow}>
        <span class="tiktok-logo" aria-hidden="true">♪</span>
        <h2>{settings.social?.tiktok?.name ?? ''}</h2>
        <span class="tiktok-follow">Follow</span>
      </button>
    </div>
  );
});
