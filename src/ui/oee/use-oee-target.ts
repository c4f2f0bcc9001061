/** The plant's OEE target for components: the shared target query over the system repository. */
import { useQuery } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { FALLBACK_OEE_TARGET } from "../../data/models/profile";
import { systemRepositoryAtom } from "../../data/repositories/system-repository";
import { oeeTargetProvider } from "../../data/shared-providers";

/** The OEE target as a fraction of 1; 0.75 until the plant settings are known. */
export function useOeeTarget(): number {
  const source = useAtomValue(systemRepositoryAtom);
  return useQuery(oeeTargetProvider(source)).data ?? FALLBACK_OEE_TARGET / 100;
}
