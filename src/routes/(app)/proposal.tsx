import { Placeholder } from "@/ui/Placeholder";

export default function ProposalScreen() {
  return <Placeholder name="proposal" />;
}
