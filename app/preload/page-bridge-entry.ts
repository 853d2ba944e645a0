// Entry of the injected bridge script (built as one self-contained file).
import { installPageBridge } from "./page-bridge";

installPageBridge(globalThis);
