// Saving the design: an image of the design area without handles, stored on the shop's
// server as a PNG, and the stored picture saved into the album.
import type { Page } from '../script/calls';
import { ask, CONNECTOR } from '../script/ajax_api';
import { obj } from '../records/guard';
import type { DesignModel } from './design_model';

/** The upload value of a PNG (or JPEG) data address: its Base64 body as JSON text. */
export function upload_value(data_url: string): string | undefined {
  const m = /^data:image\/(?:png|jpg);base64,([A-Za-z0-9+/]+={0,2})$/.exec(data_url);
  return m ? JSON.stringify(m[1]) : undefined;
}

function snapshot(page: Page, el: HTMLElement): Promise<string | undefined> {
  return new Promise((resolve) =>
    page.host.modules.snapshot.capture({ el, useCORS: true, allowTaint: false, imageTimeout: 500, logging: true, type: 'image/png', quality: 0.5 }, (r) =>
      resolve(r.status ? r.dataUrl : undefined),
    ),
  );
}

export async function save_design(page: Page, design: DesignModel, area: HTMLElement): Promise<void> {
  const host = page.host;
  // the handles are drawn only on an active layer
  design.deactivate();
  const png = await snapshot(page, area);
  const images = png === undefined ? undefined : upload_value(png);
  if (images === undefined) return;
  const d = await ask(page, { url: CONNECTOR.post_base64_img, method: 'post', data: { values: { images } } }, {
    loading: true,
    fail: (r) => host.alert({ title: 'ERROR', msg: String(r.datamsg ?? ''), buttons: ['OK'] }),
  });
  if (!d) return;
  const url = obj(d.info).images;
  host.modules.albumSave.saveImage({ url: typeof url === 'string' ? url : '' }, (r) =>
    host.alert({ title: 'TIPS', msg: r.status ? 'Saved successfully!' : 'Save failed! Please try again.', buttons: ['OK'] }),
  );
}
