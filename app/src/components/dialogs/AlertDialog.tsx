import type { ReactNode } from 'react';
import { MaterialIcon } from '@/components/icons/MaterialIcon';
import './alertDialog.css';

interface Props {
  /** The icon file's text, drawn white before the title. */
  icon: string;
  title: string;
  children: ReactNode;
  /** Side by side at the end, in order. */
  actions: ReactNode;
}

/** The dark dialog whose title row starts with a small icon (attention, version). */
export function AlertDialog({ icon, title, children, actions }: Props) {
  return (
    <div className="alert-dialog">
      <h2 className="alert-dialog-title">
        <MaterialIcon svg={icon} size={25} color="#fff" />
        <span>{title}</span>
      </h2>
      <div className="alert-dialog-content">{children}</div>
      <div className="alert-dialog-actions">{actions}</div>
    </div>
  );
}
