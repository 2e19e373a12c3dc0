// A drop-down of the details page: the chosen item on a button, and below it, while open, the items,
// each of which may carry the green dot of a free entry.
import { Icon } from '../../../../common/widgets/Icon';
import { chevronDown } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';

export interface DropdownProps<T> {
  label: string;
  value: T | undefined;
  items: readonly T[];
  text: (item: T) => string;
  /** Whether an item carries the free-entry dot. */
  marked: (item: T) => boolean;
  onChange: (item: T) => void;
}

function Dot() {
  return <span className="gd-dot" aria-label="free entry" role="img" />;
}

export function Dropdown<T>({ label, value, items, text, marked, onChange }: DropdownProps<T>) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const list = useId();

  useEffect(() => {
    if (!open) return;
    const outside = (e: PointerEvent) => {
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [open]);

  return (
    <div className="gd-dropdown" ref={box}>
      <button
        type="button"
        className="gd-dropdown-button"
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={list}
        onClick={() => setOpen((o) => !o)}
      >
        <span>{value === undefined ? '' : text(value)}</span>
        {value !== undefined && marked(value) && <Dot />}
        <Icon icon={chevronDown} />
      </button>
      {open && (
        <ul className="gd-dropdown-list" role="listbox" id={list} aria-label={label}>
          {items.map((item, i) => (
            <li
              key={i}
              role="option"
              aria-selected={item === value}
              tabIndex={0}
              onClick={() => {
                setOpen(false);
                onChange(item);
              }}
              onKeyDown={(e) => {
                if (e.key !== 'Enter' && e.key !== ' ') return;
                e.preventDefault();
                setOpen(false);
                onChange(item);
              }}
            >
              <span>{text(item)}</span>
              {marked(item) && <Dot />}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
