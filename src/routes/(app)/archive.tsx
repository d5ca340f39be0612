import { Placeholder } from "@/ui/Placeholder";

export default function ArchiveScreen() {
  return <Placeholder name="archive" />;
}
