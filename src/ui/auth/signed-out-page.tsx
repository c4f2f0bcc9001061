/**
 * The frame of the pushed signed-out pages (password reset, access request): the page frame at
 * a form's width, with back leading to the sign-in page when the page was opened directly.
 */
import type { ReactNode } from "react";
import { PageFrame } from "../page-frame";

export function SignedOutPage({
  title,
  screen,
  children,
}: {
  title: string;
  screen: string;
  children: ReactNode;
}) {
  return (
    <PageFrame title={title} screen={screen} fallback="/login" maxWidth={560}>
      {children}
    </PageFrame>
  );
}
