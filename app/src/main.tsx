import { createRoot } from 'react-dom/client';

function App() {
  return <div>Quillory</div>;
}

createRoot(document.getElementById('root')!).render(<App />);
