import type { ReactNode } from 'react';
import { CustomAppBar } from '@/components/page/CustomAppBar';
import { BackgroundContent } from '@/components/page/BackgroundContent';
import './general.css';

interface Props {
  title: string;
  children: ReactNode;
  /** The notifications list keeps 5 on every side instead of the form margins. */
  spacing?: 'form' | 'list';
}

/** The frame of the general screens: the bar with its back arrow, the background and the margins. */
export function GeneralPage({ title, children, spacing = 'form' }: Props) {
  return (
    <>
      <CustomAppBar title={title} showBack />
      <BackgroundContent>
        <main className={`general-body general-body-${spacing}`}>{children}</main>
      </BackgroundContent>
    </>
  );
}
