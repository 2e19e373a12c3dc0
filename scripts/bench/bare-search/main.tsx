// The bare search field of the search figures: React and the app's frame with one text field that sends
// the search's own query to the document store at every change, straight through `fetch`, and lists the
// titles of the latest text's answer. The yardstick of the search's key-to-paint figures.
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../src/base.css';

const documents = new URLSearchParams(location.search).get('documents') ?? '';

function query(text: string): Promise<string[]> {
  const upper = text.slice(0, -1) + String.fromCharCode(text.charCodeAt(text.length - 1) + 1);
  const where = [
    { field: 'isIos', op: '==', value: true },
    { field: 'titleLower', op: '>=', value: text },
    { field: 'titleLower', op: '<', value: upper },
  ];
  return fetch(`${documents}/v1/query`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ query: { collection: 'gameSearch', where, limit: 15 } }),
  })
    .then((r) => r.json() as Promise<{ documents: { data: { title: string } }[] }>)
    .then((j) => j.documents.map((d) => d.data.title));
}

function Field() {
  const [text, setText] = useState('');
  const [rows, setRows] = useState<string[]>([]);
  const latest = useRef('');
  return (
    <div className="app-root">
      <input
        autoFocus
        data-bench="field"
        value={text}
        onChange={(e) => {
          const v = e.target.value;
          setText(v);
          latest.current = v;
          if (v === '') setRows([]);
          else void query(v.toLowerCase()).then((r) => latest.current === v && setRows(r));
        }}
      />
      <ul>
        {rows.map((title) => (
          <li key={title} className="gs-row-title">
            {title}
          </li>
        ))}
      </ul>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Field />);
