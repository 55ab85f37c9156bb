// The empty page of the start-up benchmark: React draws one element, nothing else. The renderer's
// module has run when this one runs, and is marked as the app marks it.
import { createRoot } from 'react-dom/client';

performance.mark('start:renderer');

createRoot(document.getElementById('root')!).render(<p data-bench-ready="">empty</p>);
