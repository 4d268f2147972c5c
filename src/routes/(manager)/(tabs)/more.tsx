import { MoreScreen } from '@/shell/MoreScreen';
import { themedRoute } from '@/ui/theme';

function More() {
  return <MoreScreen current="manager" />;
}

export default themedRoute(More);
