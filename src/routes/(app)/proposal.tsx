import { ProposalScreen } from "@/voice/ProposalScreen";

export default ProposalScreen;
