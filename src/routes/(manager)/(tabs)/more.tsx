import { MoreScreen } from '@/shell/MoreScreen';

export default function More() {
  return <MoreScreen current="manager" />;
}
