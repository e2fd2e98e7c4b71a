// Pages of class homework, as the other pages open them.
export const BIND_PAGE = '/pages/works/bind/bind';
export const STUDENT_PAGE = '/pages/works/me/me';
export const DETAIL_PAGE = '/pages/works/worksDetail/worksDetail';
export const DASHBOARD_PAGE = '/pages/works/tc/tc';
export const SUBMISSIONS_PAGE = '/pages/works/tcwlist/tcwlist';
export const ASSIGN_PAGE = '/pages/works/postWk/postWk';
