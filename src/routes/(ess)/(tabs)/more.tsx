import { MoreScreen } from '@/shell/MoreScreen';
import { themedRoute } from '@/ui/theme';

function More() {
  return <MoreScreen current="ess" />;
}

export default themedRoute(More);
