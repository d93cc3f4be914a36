// The review screens' deployment values (banners, the review sites' logos and pages,
// the shop's site name), read from the settings key `review` at each use.
import { obj } from '../records/guard';
import { settings } from '../script/shell';

export interface ReviewSettings {
  /** Top Review's banner picture */
  top_banner: string;
  /** the store reviews page's banner picture */
  feedback_banner: string;
  trustpilot_logo: string;
  trustpilot_url: string;
  sitejabber_logo: string;
  sitejabber_url: string;
  /** handed to the review sites with their addresses */
  site_name: string;
}

export function review_settings(): ReviewSettings {
  const r = obj<Record<keyof ReviewSettings, unknown>>(settings.review);
  const t = (k: keyof ReviewSettings) => (typeof r[k] === 'string' ? (r[k] as string) : '');
  return {
    top_banner: t('top_banner'),
    feedback_banner: t('feedback_banner'),
    trustpilot_logo: t('trustpilot_logo'),
    trustpilot_url: t('trustpilot_url'),
    sitejabber_logo: t('sitejabber_logo'),
    sitejabber_url: t('sitejabber_url'),
    site_name: t('site_name'),
  };
}
