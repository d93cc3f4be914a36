// The mark a page shows in place of its content until its first reply is in.
import './PageLoading.css';

export function PageLoading() {
  return <div class="page-loading" aria-label="Loading" />;
}
