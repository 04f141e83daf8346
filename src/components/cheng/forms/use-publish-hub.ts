/**
 * The publish hub: tiles that open the package's forms on top (no query), the local-service button,
 * and the tip with the inert "企业认证" link. Every show clears the forms' hand-offs, so a form opened
 * from here starts without a left-over description or brand.
 */
import { navigate } from '@/common/outcomes';
import { clearHandoffs } from './handoff';
import { fabuTarget } from './hub';

export function usePublishHub() {
  return {
    /** Whether the account is certified as an enterprise; nothing reads it yet. */
    is_renzheng: false,
    show: clearHandoffs,
    go_fatie: (): void => void navigate('/pagesPackage/cheng/fatie'),
    go_fabu: (kind: number): void => void navigate(fabuTarget(kind)),
    go_bendi: (): void => void navigate('/pagesPackage/cheng/bendi'),
  };
}
