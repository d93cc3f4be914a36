// The questionnaire's window: its header and the survey frame below it.
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';

export default definePage('html/questionnaire_survey/questionnaire_survey', (page) => {
  onMount(() => open_content_frame(page, 'questionnaire_survey_frame', { id: page.pageParam.id }));
  return () => <WinHeader page={page} title="Questionnaire Survey" />;
});
