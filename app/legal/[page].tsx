import { Legal } from '@/shell/legal/Legal';

export default function LegalRoute() {
  return <Legal />;
}
