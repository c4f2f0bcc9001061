/** "/home": the operator's station shell for operators, the staff home shell for every other role. */
import { useAtomValue } from "jotai";
import { currentUserAtom } from "../../data/auth/auth-state";
import { OperatorShell } from "./operator-shell";
import { StaffHomeShell } from "./staff-home-shell";

export function HomeScreen() {
  const user = useAtomValue(currentUserAtom);
  if (user === null) return null;
  return user.isOperator ? <OperatorShell /> : <StaffHomeShell />;
}
