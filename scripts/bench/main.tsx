// The empty page of the start-up benchmark: React draws one element, nothing else.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p data-bench-ready="">empty</p>);
