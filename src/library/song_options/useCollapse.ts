import { useCallback, useState } from 'react'

/** Whether the playlist picker is hidden; it starts hidden. */
export function useCollapse() {
  const [collapsed, setCollapsed] = useState(true)
  const toggleCollapsed = useCallback(() => setCollapsed((value) => !value), [])
  return { collapsed, toggleCollapsed }
}
