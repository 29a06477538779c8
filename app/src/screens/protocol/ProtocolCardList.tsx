import type { ReactNode } from 'react';

interface Props<T> {
  items: readonly T[];
  render: (item: T) => ReactNode;
}

/** The cards of the protocol screens, in the order received, scrolling inside 87 % of the screen. */
export function ProtocolCardList<T>({ items, render }: Props<T>) {
  return (
    <ul className="protocol-card-list">
      {items.map((item, index) => (
        <li key={index}>{render(item)}</li>
      ))}
    </ul>
  );
}
